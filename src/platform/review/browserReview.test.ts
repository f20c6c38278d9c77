/*
 * Checks how BrowserReview turns a store id into a listing address and what it answers when the
 * launcher accepts or refuses it. The stub launcher records its launches, so a test can also prove
 * that none happened.
 */
import { describe, expect, it } from 'vitest';
import { BrowserReview } from './browserReview';

function review(canLaunch: boolean) {
  const opened: string[] = [];
  const r = new BrowserReview(
    {
      canLaunch: async () => canLaunch,
      launch: async (url, mode) => {
        opened.push(`${mode} ${url}`);
        return true;
      },
    },
    'https://play.google.com/store/apps/details?id=',
  );
  return { r, opened };
}

describe('BrowserReview', () => {
  it('has no in-app review, and opens the store listing of the id as a web page', async () => {
    const { r, opened } = review(true);
    expect(await r.isNativeReviewSupported()).toBe(false);
    expect(await r.launchStore('quarrix.lumora.wallpaper')).toBe('browser');
    expect(opened).toEqual([
      'externalApplication https://play.google.com/store/apps/details?id=quarrix.lumora.wallpaper',
    ]);
  });

  it('answers "nothing" when the listing cannot be opened', async () => {
    // With canLaunch answering false, launchStore returns before it calls launch, which is why the
    // record stays empty.
    const { r, opened } = review(false);
    expect(await r.launchStore('x&y')).toBe('nothing');
    expect(opened).toEqual([]);
  });
});
