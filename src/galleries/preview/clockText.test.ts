/*
 * Checks the clock texts for one fixed afternoon across 12-hour and 24-hour locales, a list with a
 * fallback, and non-Latin digits.
 */
import { describe, expect, it } from 'vitest';
import { clockText } from './clockText';

/**
 * Months count from zero, so 11 is December. The parts are local time, so the result holds in any
 * time zone.
 */
const AFTERNOON = new Date(2026, 11, 20, 15, 7);

describe('clockText', () => {
  it.each([
    [['en-US'], '3:07 PM', '3:07', 'Sunday, December 20'],
    [['en-GB'], '15:07', '15:07', 'Sunday 20 December'],
    [['de-DE', 'en-US'], '15:07', '15:07', 'Sonntag, 20. Dezember'],
    [['ar-EG'], '٣:٠٧ م', '٣:٠٧', 'الأحد، ٢٠ ديسمبر'],
  ])('%j: %s, big %s, %s', (locales, time, bigTime, date) => {
    expect(clockText(AFTERNOON, locales)).toEqual({ time, bigTime, date });
  });
});
