/*
 * Runs shareApp against the real BrowserShareSheet over a hand-built navigator, so an outcome
 * passes through both before shareFeedback turns it into the user's text. The navigator records
 * what was shared or copied, and a test picks its behaviour by giving or omitting a share function
 * and a clipboard flag. Expected links are PREFIX followed by the application id of the test
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { testAppSettings } from '#/testSupport/testApp';
import { BrowserShareSheet } from '#/platform/shareSheet/browserShareSheet';
import { shareApp, shareFeedback } from './shareApp';

const settings = testAppSettings();
const PREFIX = 'https://play.google.com/store/apps/details?id=';

function browser({ share, clipboard }: { share?: () => Promise<void>; clipboard?: boolean }) {
  const copied: string[] = [];
  const shared: ShareData[] = [];
  // Without a share function the property is missing altogether, not merely undefined, as in a
  // browser that has no share sheet.
  const nav = {
    ...(share
      ? {
          share: async (d: ShareData) => {
            // Recorded before the outcome is awaited, so a sheet that rejects still leaves its
            // data in shared.
            shared.push(d);
            await share();
          },
        }
      : {}),
    clipboard: {
      writeText: async (t: string) => {
        if (!clipboard) throw new DOMException('Write permission denied.', 'NotAllowedError');
        copied.push(t);
      },
    },
  } as unknown as Navigator;
  return { sheet: new BrowserShareSheet(nav, {} as Document), copied, shared };
}

describe('shareApp', () => {
  it('offers the store link with its subject on a share sheet, and says nothing', async () => {
    const b = browser({ share: async () => {} });
    const result = await shareApp(settings, PREFIX, b.sheet);
    expect(b.shared).toEqual([
      {
        title: 'Check out Test Wallpapers on Google Play!',
        text: `${PREFIX}example.test.wallpapers`,
      },
    ]);
    expect(shareFeedback(result)).toBeNull();
  });

  it('without a share sheet copies subject and link and says "Link copied"', async () => {
    const b = browser({ clipboard: true });
    const result = await shareApp(settings, PREFIX, b.sheet);
    expect(b.copied).toEqual([
      `Check out Test Wallpapers on Google Play!\n${PREFIX}example.test.wallpapers`,
    ]);
    expect(shareFeedback(result)).toBe('Link copied');
  });

  // One row fails in the clipboard fallback, the other in the sheet itself; both must reach
  // onError exactly once.
  it.each([
    ['a refused clipboard', browser({ clipboard: false })],
    ['a failing sheet', browser({ share: async () => Promise.reject(new Error('busy')) })],
  ])('%s is reported and told to the user', async (_, b) => {
    const errors: unknown[] = [];
    const result = await shareApp(settings, PREFIX, b.sheet, (e) => errors.push(e));
    expect(errors).toHaveLength(1);
    expect(shareFeedback(result)).toBe('Could not share the link');
  });

  it('a dismissed sheet says nothing', async () => {
    // Browsers reject with an AbortError when the user dismisses the sheet, so this rejection must
    // not end as a failure text.
    const b = browser({ share: async () => Promise.reject(new DOMException('', 'AbortError')) });
    expect(shareFeedback(await shareApp(settings, PREFIX, b.sheet))).toBeNull();
  });
});
