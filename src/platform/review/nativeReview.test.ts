/*
 * Exercises the order in which NativeReview tries the store app and the web listing, using a stub
 * opener that records each address and lets the test decide which ones open.
 */
import { describe, expect, it } from 'vitest';
import { NativeReview } from './nativeReview';

const PREFIX = 'https://play.google.com/store/apps/details?id=';

function apps(opens: (url: string) => boolean) {
  const opened: string[] = [];
  return {
    opened,
    port: {
      openUrl: async ({ url }: { url: string }) => {
        // The address is recorded before the answer is worked out, so refused attempts count as
        // well.
        opened.push(url);
        return { completed: opens(url) };
      },
    },
  };
}

describe('NativeReview', () => {
  it.each([
    ['the store app', () => true, 'storeApp', 1],
    ['the web listing', (u: string) => u.startsWith('https:'), 'browser', 2],
    ['nothing', () => false, 'nothing', 2],
  ] as const)('opens the listing in %s', async (_n, opens, result, tries) => {
    const a = apps(opens);
    const review = new NativeReview({ requestReview: async () => {} }, a.port, PREFIX);
    expect(await review.launchStore('quarrix.lumora.wallpaper')).toBe(result);
    // The expected list is cut to the number of tries: 1 leaves just the market address, 2 keeps
    // the web address after it.
    expect(a.opened).toEqual(
      ['market://details?id=quarrix.lumora.wallpaper', `${PREFIX}quarrix.lumora.wallpaper`].slice(
        0,
        tries,
      ),
    );
  });

  it("passes the review sheet's failure on to the rate dialog", async () => {
    const review = new NativeReview(
      { requestReview: () => Promise.reject(new Error('no store')) },
      apps(() => true).port,
      PREFIX,
    );
    await expect(review.launchNativeReview()).rejects.toThrow('no store');
  });
});
