// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';

afterEach(cleanup);

describe('WallpaperLocationDialog', () => {
  it('lists home screen, lock screen and both, and answers the one tapped', () => {
    const onClose = vi.fn();
    render(<WallpaperLocationDialog onClose={onClose} background="#333" foreground="#fff" />);
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    const all = within(dialog).getAllByRole('button');
    const choices = ['Home screen', 'Lock screen', 'Both'].map((name) =>
      within(dialog).getByRole('button', { name }),
    );
    expect(choices.map((b) => all.indexOf(b))).toEqual([0, 1, 2]);
    for (const choice of choices) fireEvent.click(choice);
    expect(onClose.mock.calls).toEqual([['homeScreen'], ['lockScreen'], ['both']]);
  });
});
