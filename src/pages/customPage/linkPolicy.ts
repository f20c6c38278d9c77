/** What a custom page does with a navigation its page starts. */
export type LinkAction =
  | { readonly kind: 'allow' }
  | { readonly kind: 'deepLink' }
  | { readonly kind: 'openOutside'; readonly address: string };

// Handled by other apps on the device: SMS, mail, the store, the dialler.
const OUTSIDE_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'];
const INTENT = 'intent://';

const ALLOW: LinkAction = { kind: 'allow' };

/** The link policy; the first rule that applies decides. */
export function decideLink(
  url: string,
  openWebLinksOutside: boolean,
  isDeepLink: (text: string) => boolean,
): LinkAction {
  if (url === '') return ALLOW;
  if (isDeepLink(url)) return { kind: 'deepLink' };
  const lower = url.toLowerCase();
  // Only the four letters: "https:" and anything else starting with them match too.
  if (openWebLinksOutside && lower.startsWith('http')) return { kind: 'openOutside', address: url };
  if (OUTSIDE_SCHEMES.some((s) => lower.startsWith(s))) {
    return { kind: 'openOutside', address: url };
  }
  if (lower.startsWith(INTENT)) {
    return { kind: 'openOutside', address: `https://${url.slice(INTENT.length)}` };
  }
  return ALLOW;
}
