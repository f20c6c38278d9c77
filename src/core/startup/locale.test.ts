import { describe, expect, it } from 'vitest';
import { resolveAppLocale } from './locale';

describe('app locale', () => {
  it.each([
    [['ar-EG'], 'ar-EG', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['he_IL'], 'he-IL', 'rtl'],
    [['ps-AF'], 'ps-AF', 'rtl'],
    [['ur-PK', 'en-GB'], 'ur-PK', 'rtl'],
    [['fr-FR'], 'en-US', 'ltr'],
    [['en-GB', 'ar'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])('%j → %s %s', (device, locale, direction) => {
    expect(resolveAppLocale(device)).toMatchObject({ locale, direction });
  });
});
