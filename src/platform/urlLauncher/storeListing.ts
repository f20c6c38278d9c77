/**
 * The store's web listing for a "market://details?id=…" link, or null for any other link.
 * `listingPrefix` is the listing address the package id is appended to.
 */
export function webListingOf(url: string, listingPrefix: string): string | null {
  const trimmed = url.trim();
  if (!/^market:\/\/details\?/i.test(trimmed)) return null;
  const id = new URLSearchParams(trimmed.slice(trimmed.indexOf('?') + 1)).get('id');
  // Package names are letters, digits, "_" and "."; anything else is not a listing.
  if (!id || !/^[A-Za-z0-9_.]+$/.test(id)) return null;
  return `${listingPrefix}${id}`;
}
