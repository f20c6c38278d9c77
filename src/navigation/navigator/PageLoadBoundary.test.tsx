// @vitest-environment jsdom
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { reloadableLazy } from '../routeTable';
import { PAGE_LOAD_FAILED_MESSAGE, PageLoadBoundary } from './PageLoadBoundary';

afterEach(cleanup);

/**
 * The wording has to match the pattern in isLoadFailure; any other error would be thrown again
 * from a timeout and reach the test runner as uncaught.
 */
const offline = () =>
  new TypeError('Failed to fetch dynamically imported module: /static/GalleryScreen.js');

describe('a screen whose code cannot be fetched', () => {
  it('shows the message instead of a blank app, and RETRY loads it once it is there', async () => {
    let online = false;
    let loads = 0;
    const Page = reloadableLazy(async () => {
      loads++;
      if (!online) throw offline();
      return { default: () => <p>gallery</p> };
    });
    const backs: number[] = [];
    render(
      <PageLoadBoundary
        render={() => {
          // Page() is called inside render, which the boundary runs again after RETRY, so each try
          // asks for the component anew.
          const P = Page();
          return (
            <Suspense fallback={<p>loading</p>}>
              <P />
            </Suspense>
          );
        }}
        onBack={() => backs.push(1)}
      />,
    );
    expect(await screen.findByText(PAGE_LOAD_FAILED_MESSAGE)).toBeTruthy();
    fireEvent.click(screen.getByText('BACK'));
    expect(backs).toEqual([1]);

    online = true;
    await act(async () => fireEvent.click(screen.getByText('RETRY')));
    expect(await screen.findByText('gallery')).toBeTruthy();
    // One failed load and one after RETRY; pressing BACK only calls onBack and loads nothing.
    expect(loads).toBe(2);
  });

  it('a failure the browser keeps loads the app again, but only with the network back', async () => {
    const Page = reloadableLazy<object>(() => Promise.reject(offline()));
    let online = false;
    const reloads: number[] = [];
    render(
      <PageLoadBoundary
        render={() => {
          const P = Page();
          return (
            <Suspense fallback={null}>
              <P />
            </Suspense>
          );
        }}
        isOnline={() => online}
        reloadApp={() => reloads.push(1)}
      />,
    );
    // Waits for the message to come back after the click, so the new failure has been caught
    // before reloads is checked.
    const retry = async () => {
      const button = await screen.findByText('RETRY');
      await act(async () => fireEvent.click(button));
      await screen.findByText(PAGE_LOAD_FAILED_MESSAGE);
    };
    // The first failure never reloads, as nothing was retried yet. This retry fails with isOnline
    // false, so it does not reload either; the next one fails with it true and reloads once.
    await retry();
    expect(reloads).toEqual([]);
    online = true;
    await retry();
    expect(reloads).toEqual([1]);
  });

  it('the first screen offers no BACK', async () => {
    const Page = reloadableLazy<object>(() => Promise.reject(offline()));
    render(
      <PageLoadBoundary
        render={() => {
          const P = Page();
          return (
            <Suspense fallback={null}>
              <P />
            </Suspense>
          );
        }}
      />,
    );
    // Waiting for RETRY first proves the failure message is drawn; before that BACK would be
    // missing simply because the fallback is empty.
    expect(await screen.findByText('RETRY')).toBeTruthy();
    expect(screen.queryByText('BACK')).toBeNull();
  });
});
