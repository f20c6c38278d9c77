/**
 * The sandboxed frame has an opaque origin: its own requests skip the service worker, so
 * offline its style sheets and fonts would not load although the worker has them. The app
 * fetches them instead (through the worker) and writes them into the page: same-origin style
 * sheets become <style> elements, and the fonts they name become data: addresses.
 */

const FONT = /\.(woff2?|ttf|otf)(?:[?#]|$)/i;
const CSS_URL = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

type Fetch = (url: string) => Promise<Response>;

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

async function dataUrl(url: string, fetchFn: Fetch): Promise<string | null> {
  try {
    const res = await fetchFn(url);
    if (!res.ok) return null;
    const type = res.headers.get('content-type')?.split(';')[0] || 'font/woff2';
    return `data:${type};base64,${base64(new Uint8Array(await res.arrayBuffer()))}`;
  } catch {
    return null;
  }
}

/** The style sheet with its addresses made absolute and its same-origin fonts inlined. */
async function inlineCss(css: string, sheetUrl: string, origin: string, fetchFn: Fetch) {
  const replacements = new Map<string, string>();
  for (const [, , ref] of css.matchAll(CSS_URL)) {
    if (!ref || ref.startsWith('data:') || replacements.has(ref)) continue;
    let absolute: URL;
    try {
      absolute = new URL(ref, sheetUrl);
    } catch {
      continue;
    }
    const inlined =
      absolute.origin === origin && FONT.test(absolute.pathname)
        ? await dataUrl(absolute.href, fetchFn)
        : null;
    replacements.set(ref, inlined ?? absolute.href);
  }
  return css.replace(CSS_URL, (whole, _q: string, ref: string) => {
    const next = replacements.get(ref);
    return next ? `url("${next}")` : whole;
  });
}

export async function inlinePageFiles(html: string, pageUrl: string, fetchFn: Fetch) {
  const origin = new URL(pageUrl).origin;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  let changed = false;
  for (const link of Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]'))) {
    const href = link.getAttribute('href');
    if (!href) continue;
    const sheetUrl = new URL(href, pageUrl);
    if (sheetUrl.origin !== origin) continue;
    try {
      const res = await fetchFn(sheetUrl.href);
      if (!res.ok) continue;
      const style = doc.createElement('style');
      if (link.media) style.media = link.media;
      style.textContent = await inlineCss(await res.text(), sheetUrl.href, origin, fetchFn);
      link.replaceWith(style);
      changed = true;
    } catch {
      // Left as a link: online the frame still loads it itself.
    }
  }
  for (const style of Array.from(doc.querySelectorAll('style'))) {
    const css = style.textContent ?? '';
    if (!FONT.test(css) && !/url\(/.test(css)) continue;
    const next = await inlineCss(css, pageUrl, origin, fetchFn);
    if (next !== css) {
      style.textContent = next;
      changed = true;
    }
  }
  return changed ? `<!DOCTYPE html>\n${doc.documentElement.outerHTML}` : html;
}
