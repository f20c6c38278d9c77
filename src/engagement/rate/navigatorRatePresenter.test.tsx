// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '#/navigation/navigator/Navigator';
import { NavigatorView } from '#/navigation/navigator/NavigatorView';
import { navigatorRatePresenter } from './navigatorRatePresenter';
import type { RateChoice } from './RateDialogController';

// Screen queries search the whole document, so a dialog left over from one test would turn up in
// the next.
afterEach(cleanup);

const texts = { title: 'Rate app', message: 'If you enjoy this app,\nplease rate it.' };

/** A navigator with one page on it, and the dialog it was asked to show. */
async function presented() {
  const navigator = new Navigator();
  render(<NavigatorView navigator={navigator} routeTable={new Map([['/home', () => 'Home']])} />);
  // The page underneath is what remains after closing, which is why the tests expect one route at
  // the end.
  await act(() => void navigator.pushNamed('/home'));
  // Not awaited here: it settles only once the dialog is closed.
  const answer = navigatorRatePresenter(navigator)(texts);
  // The view is imported on demand, so the dialog appears some time after the call and has to be
  // waited for.
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
  // The pending answer travels inside an object. Returned bare, it would be awaited by the async
  // function and the test would never get the dialog to click on.
  return { navigator, answer, dialog };
}

describe('the rate dialog', () => {
  it('shows the title, the message with its line breaks, and the three choices', async () => {
    const { dialog } = await presented();
    expect(dialog.textContent).toContain('If you enjoy this app,\nplease rate it.');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it.each<[string, RateChoice]>([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'noThanks'],
  ])('"%s" answers %s and closes the dialog route', async (button, choice) => {
    const { navigator, answer } = await presented();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await answer).toBe(choice);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['Escape', (_n: Navigator) => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['system back', (n: Navigator) => void n.handleSystemBack()],
  ])('%s closes it without a choice', async (_name, close) => {
    const { navigator, answer } = await presented();
    // The close runs inside act, so React applies the resulting updates before the answer is
    // checked.
    await act(async () => close(navigator));
    expect(await answer).toBeUndefined();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
