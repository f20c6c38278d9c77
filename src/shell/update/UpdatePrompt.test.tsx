// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AppUpdates } from '../../platform/appUpdates/types';
import { UPDATE_MESSAGE, UpdatePrompt } from './UpdatePrompt';

afterEach(cleanup);

function fakeUpdates() {
  let listener: (() => void) | null = null;
  const applied: number[] = [];
  const updates: AppUpdates = {
    onUpdateReady: (l) => {
      listener = l;
      return () => (listener = null);
    },
    applyUpdate: () => applied.push(1),
  };
  return { updates, applied, announce: () => act(() => listener?.()) };
}

describe('UpdatePrompt', () => {
  it('stays hidden until a version is ready, then switches only on RELOAD', async () => {
    const fake = fakeUpdates();
    render(<UpdatePrompt updates={fake.updates} />);
    expect(screen.queryByText(UPDATE_MESSAGE)).toBeNull();
    fake.announce();
    expect(await screen.findByText(UPDATE_MESSAGE)).toBeTruthy();
    expect(fake.applied).toEqual([]);
    fireEvent.click(screen.getByText('RELOAD'));
    expect(fake.applied).toEqual([1]);
  });
});
