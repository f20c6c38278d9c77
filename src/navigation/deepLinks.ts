/** Deep links into the app: "tolvaneV3://" or "tolvanev3://" (no other case variant). */
export function isDeepLink(text: string): boolean {
  return text.startsWith('tolvaneV3://') || text.startsWith('tolvanev3://');
}

/** The text after the first "://" up to the next "://" (or the end). */
export function deepLinkRest(link: string): string {
  return link.split('://')[1] ?? '';
}

/** Route a push notification's deep link names: "/" + rest. */
export function pushDeepLinkRoute(link: string): string | null {
  return isDeepLink(link) ? `/${deepLinkRest(link)}` : null;
}
