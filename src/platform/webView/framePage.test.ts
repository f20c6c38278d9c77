// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { customPageWebViewOptions } from '#/pages/customPage/webViewOptions';
import { framedPage } from './framePage';
import type { WebViewOptions } from './types';

const PAGE = 'http://127.0.0.1:4173/downloaded_assets/custompage_1/index.html';
const HTML = `<!doctype html><html><head><base href="https://elsewhere.example/">
<meta name="viewport" content="width=1200"><script>window.first = 'page'</script></head>
<body><p>Hi</p></body></html>`;

function frame(options: WebViewOptions, bridgeConfig = '{}'): Document {
  const text = framedPage({
    html: HTML,
    pageUrl: PAGE,
    bridgeScript: 'window.first = "bridge"',
    bridgeConfig,
    nonce: 'n0',
    options,
  });
  return new DOMParser().parseFromString(text, 'text/html');
}

describe('framed page', () => {
  it('resolves the page files against its own address and runs the bridge first', () => {
    const doc = frame(customPageWebViewOptions(true));
    expect(doc.querySelector('base')?.getAttribute('href')).toBe(PAGE);
    const scripts = [...doc.querySelectorAll('script')].map((s) => s.textContent);
    expect(scripts).toEqual(['window.first = "bridge"', "window.first = 'page'"]);
    expect(doc.body.textContent).toContain('Hi');
  });

  it('no text of the settings can end the element they ride on', () => {
    const hostile = JSON.stringify({ pageUrl: '"></script><script>alert(1)</script>' });
    const doc = frame(customPageWebViewOptions(true), hostile);
    expect(doc.querySelectorAll('script')).toHaveLength(2);
    expect(doc.querySelector('script')?.getAttribute('data-bridge')).toBe(hostile);
  });

  it.each([
    [true, 'width=1200'],
    [false, 'width=device-width, initial-scale=1'],
  ])('with a wide viewport %s the page is laid out at %s', (wide, viewport) => {
    const metas = frame(customPageWebViewOptions(wide)).querySelectorAll('meta[name="viewport"]');
    expect([...metas].map((m) => m.getAttribute('content'))).toEqual([viewport]);
  });

  it('with JavaScript off only the bridge may run', () => {
    const on = customPageWebViewOptions(true);
    const off = { ...on, common: { ...on.common, javaScriptEnabled: false } };
    const csp = frame(off).querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(csp?.getAttribute('content')).toBe("script-src 'nonce-n0'");
    expect(frame(on).querySelector('meta[http-equiv="Content-Security-Policy"]')).toBeNull();
  });
});
