/** The impression report's signature: HMAC-SHA1 through Web Crypto, base64url without padding. */
const utf8 = new TextEncoder();

export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    utf8.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, utf8.encode(message)));
}

export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** appKey:t:admob:i keyed by the signing key; 27 characters. */
export async function impressionSignature(
  appKey: string,
  time: string,
  signingKey: string,
): Promise<string> {
  const mac = await hmacSha1(signingKey, `${appKey}:${time}:admob:i`);
  return base64UrlNoPadding(mac);
}
