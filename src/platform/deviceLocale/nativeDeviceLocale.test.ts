import { describe, expect, it } from 'vitest';
import { loadNativeDeviceLocale } from './nativeDeviceLocale';

const webView = { preferredLocales: () => ['en-US', 'fa-IR'] };

describe('loadNativeDeviceLocale', () => {
  it.each([
    ['ar-EG', ['ar-EG', 'en-US', 'fa-IR']],
    ['FA-ir', ['FA-ir', 'en-US']],
    ['', ['en-US', 'fa-IR']],
  ])('device language %j comes first: %j', async (value, expected) => {
    const locale = await loadNativeDeviceLocale(
      { getLanguageTag: async () => ({ value }) },
      webView,
    );
    expect(locale.preferredLocales()).toEqual(expected);
  });

  it("keeps the web view's list when the plugin fails", async () => {
    const locale = await loadNativeDeviceLocale(
      { getLanguageTag: () => Promise.reject(new Error('x')) },
      webView,
    );
    expect(locale.preferredLocales()).toEqual(['en-US', 'fa-IR']);
  });
});
