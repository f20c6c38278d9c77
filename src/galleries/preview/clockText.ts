/** The clock texts a phone shows, in the device's own locale and hour cycle. */

export interface ClockText {
  /** "9:41 AM", "09:41", "٩:٤١ ص": the status bar's time. */
  readonly time: string;
  /** The time without its day period, as large clocks draw it. */
  readonly bigTime: string;
  /** "Sunday, December 20". */
  readonly date: string;
}

export function clockText(now: Date, locales: readonly string[]): ClockText {
  const tags = locales.length > 0 ? [...locales] : undefined;
  const time = new Intl.DateTimeFormat(tags, { hour: 'numeric', minute: '2-digit' });
  const bigTime = time
    .formatToParts(now)
    .filter((p) => p.type !== 'dayPeriod')
    .map((p) => p.value)
    .join('')
    .trim();
  const date = new Intl.DateTimeFormat(tags, {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
  }).format(now);
  return { time: time.format(now), bigTime, date };
}
