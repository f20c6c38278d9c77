/** "today at 10:00", "tomorrow at 07:00", "Fri 8 Jan at 07:00": when a change comes or came. */
export function whenText(at: number, now: number, locale?: string): string {
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(at);
  const day = (t: number) => new Date(t).toDateString();
  if (day(at) === day(now)) return `today at ${time}`;
  if (day(at) === day(now + 86_400_000)) return `tomorrow at ${time}`;
  if (day(at) === day(now - 86_400_000)) return `yesterday at ${time}`;
  const date = new Intl.DateTimeFormat(locale, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  }).format(at);
  return `${date} at ${time}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "07:30" for an <input type="time">. */
export const timeInputText = (minutes: number): string =>
  `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;

export function parseTimeInput(text: string): number | null {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}
