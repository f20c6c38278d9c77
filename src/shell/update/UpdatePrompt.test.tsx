// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeAppUpdates } from '#/platform/appUpdates/fakeAppUpdates';
import { UPDATE_MESSAGE, UpdatePrompt } from './UpdatePrompt';

afterEach(cleanup);

describe('UpdatePrompt', () => {
  it('stays hidden until a version is ready, then switches only on RELOAD', async () => {
    const updates = new FakeAppUpdates();
    render(<UpdatePrompt updates={updates} />);
    expect(screen.queryByText(UPDATE_MESSAGE)).toBeNull();
    act(() => updates.announce());
    expect(await screen.findByText(UPDATE_MESSAGE)).toBeTruthy();
    expect(updates.applied).toBe(0);
    fireEvent.click(screen.getByText('RELOAD'));
    expect(updates.applied).toBe(1);
  });
});
