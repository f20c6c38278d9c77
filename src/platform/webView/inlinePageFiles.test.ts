// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { inlinePageFiles } from './inlinePageFiles';

/**
 * Relative references resolve against this address's folder: about.css becomes
 * .../about/about.css, and ../f.woff2 climbs one level to .../downloaded_assets/f.woff2.
 */
const PAGE = 'http://127.0.0.1:4173/assets/downloaded_assets/about/index.html';

/**
 * Answers by exact absolute address, so a wrongly resolved reference shows up as a 404 instead of
 * passing unnoticed.
 */
function server(files: Record<string, { type: string; body: string }>) {
  const asked: string[] = [];
  const fetchFn = async (url: string) => {
    // Recorded before the lookup, so addresses that end in a 404 are listed too.
    asked.push(url);
    const file = files[url];
    if (!file) return new Response('', { status: 404 });
    return new Response(file.body, { headers: { 'content-type': file.type } });
  };
  return { fetchFn, asked };
}

describe('inlinePageFiles', () => {
  it('writes same-origin style sheets into the page, with their fonts as data addresses', async () => {
    const { fetchFn } = server({
      'http://127.0.0.1:4173/assets/downloaded_assets/about/about.css': {
        type: 'text/css',
        body: "@font-face{src:url('fonts/roboto.woff2')}body{background:url(bg.jpg)}",
      },
      'http://127.0.0.1:4173/assets/downloaded_assets/about/fonts/roboto.woff2': {
        type: 'font/woff2',
        body: 'FONT',
      },
    });
    const out = await inlinePageFiles(
      '<html><head><link rel="stylesheet" href="about.css"></head><body></body></html>',
      PAGE,
      fetchFn,
    );
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelector('link')).toBeNull();
    const css = doc.querySelector('style')!.textContent!;
    // The sheet quotes this address with single quotes and the next one not at all; the rewrite
    // puts double quotes around both. btoa('FONT') is "Rk9OVA==".
    expect(css).toContain(`url("data:font/woff2;base64,${btoa('FONT')}")`);
    // Other files keep loading from where the sheet named them.
    expect(css).toContain('url("http://127.0.0.1:4173/assets/downloaded_assets/about/bg.jpg")');
  });

  it('leaves outside sheets and sheets that fail to load as links', async () => {
    const { fetchFn, asked } = server({});
    const html =
      '<html><head><link rel="stylesheet" href="https://fonts.example/a.css">' +
      '<link rel="stylesheet" href="missing.css"></head><body></body></html>';
    const out = await inlinePageFiles(html, PAGE, fetchFn);
    // With no sheet replaced, the input string itself comes back. Any change would add a doctype
    // and serialise the document again, so this exact comparison would fail.
    expect(out).toBe(html);
    // The fonts.example sheet is missing here because its origin is compared before anything is
    // fetched.
    expect(asked).toEqual(['http://127.0.0.1:4173/assets/downloaded_assets/about/missing.css']);
  });

  it('inlines the fonts of the page’s own style elements', async () => {
    const { fetchFn } = server({
      'http://127.0.0.1:4173/assets/downloaded_assets/f.woff2': { type: 'font/woff2', body: 'F' },
    });
    // A style element has no address of its own, so its references resolve against the page's.
    const out = await inlinePageFiles(
      '<html><head><style>@font-face{src:url("../f.woff2")}</style></head><body></body></html>',
      PAGE,
      fetchFn,
    );
    expect(out).toContain(`data:font/woff2;base64,${btoa('F')}`);
  });
});
