import type { FrameLocator } from '@playwright/test';

/** Adds a link to the page in the web view, as the page's own content would. */
export async function addLink(view: FrameLocator, href: string, text: string) {
  await view.locator('body').evaluate(
    (body, [h, t]) => {
      const a = body.ownerDocument.createElement('a');
      a.href = h!;
      a.textContent = t!;
      a.style.cssText = 'display:block;padding:16px;font-size:20px';
      body.prepend(a);
    },
    [href, text],
  );
}
