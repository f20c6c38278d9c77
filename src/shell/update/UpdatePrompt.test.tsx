// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeAppUpdates } from '#/platform/appUpdates/fakeAppUpdates';
import { UPDATE_MESSAGE, UpdatePrompt } from './UpdatePrompt';

afterEach(cleanup);

describe('UpdatePrompt', () => {
  it('stays hidden until a version is ready, then switches only on RELOAD', async () => {
    const updates = new FakeAppUpdates();
    const appliedBeforeSwitch: number[] = [];
    render(
      <UpdatePrompt
        updates={updates}
        beforeSwitch={() => appliedBeforeSwitch.push(updates.applied)}
      />,
    );
    expect(screen.queryByText(UPDATE_MESSAGE)).toBeNull();
    act(() => updates.announce());
    expect(await screen.findByText(UPDATE_MESSAGE)).toBeTruthy();
    expect(updates.applied).toBe(0);
    fireEvent.click(screen.getByText('RELOAD'));
    expect(updates.applied).toBe(1);
    // The page's own downloads stop first, so the old worker is idle when asked to hand over.
    expect(appliedBeforeSwitch).toEqual([0]);
  });
});
