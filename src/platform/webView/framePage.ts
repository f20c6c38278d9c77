/**
 * Turns a page's HTML into the document the sandboxed frame shows: the page's own files
 * resolve against its real address, the bridge script runs first, and the view's options are
 * applied in the page's head.
 */
import { BRIDGE_CONFIG_ATTRIBUTE } from './frameBridge';
import type { WebViewOptions } from './types';

export interface FramedPageInput {
  readonly html: string;
  /** The page's real address. */
  readonly pageUrl: string;
  readonly bridgeScript: string;
  /** The bridge's settings for this page (JSON), read by the script from its element. */
  readonly bridgeConfig: string;
  /** Lets the bridge run when the page's own scripts may not. */
  readonly nonce: string;
  readonly options: WebViewOptions;
}

function optionRules(options: WebViewOptions): string[] {
  const { common, android } = options;
  const rules = [
    // Lowest priority: only pages that say nothing about fonts get these.
    `:where(html){font-family:${android.fonts.standardFontFamily};font-size:${android.fonts.defaultFontSize}px;` +
      `-webkit-text-size-adjust:${android.textZoomPercent}%;text-size-adjust:${android.textZoomPercent}%}`,
    `:where(code,kbd,pre,samp){font-family:${android.fonts.fixedFontFamily}}`,
  ];
  if (!common.verticalScrollBar || !common.horizontalScrollBar) {
    rules.push('::-webkit-scrollbar{display:none}');
  }
  if (common.disableVerticalScroll) rules.push('html,body{overflow-y:hidden !important}');
  if (common.disableHorizontalScroll) rules.push('html,body{overflow-x:hidden !important}');
  if (common.disableContextMenu) rules.push('*{-webkit-touch-callout:none}');
  return rules;
}

export function framedPage(input: FramedPageInput): string {
  const { options } = input;
  const doc = new DOMParser().parseFromString(input.html, 'text/html');
  const head = doc.head;
  const first: Element[] = [];

  if (!options.common.javaScriptEnabled) {
    const csp = doc.createElement('meta');
    csp.httpEquiv = 'Content-Security-Policy';
    csp.content = `script-src 'nonce-${input.nonce}'`;
    first.push(csp);
  }
  // The page's own <base> would move its files elsewhere: the first one counts.
  const base = doc.createElement('base');
  base.href = input.pageUrl;
  first.push(base);
  const script = doc.createElement('script');
  script.setAttribute('nonce', input.nonce);
  script.setAttribute(BRIDGE_CONFIG_ATTRIBUTE, input.bridgeConfig);
  script.textContent = input.bridgeScript;
  first.push(script);

  if (!options.android.useWideViewPort) {
    // Without a wide viewport the page is laid out at the view's width, whatever it asks for.
    for (const m of doc.querySelectorAll('meta[name="viewport"]')) m.remove();
    const meta = doc.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1';
    first.push(meta);
  }
  const style = doc.createElement('style');
  style.textContent = optionRules(options).join('\n');
  first.push(style);

  head.prepend(...first);
  return `<!DOCTYPE html>\n${doc.documentElement.outerHTML}`;
}
