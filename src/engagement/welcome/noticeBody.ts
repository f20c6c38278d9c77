import DOMPurify from 'dompurify';

/** Standard Base64 of UTF-8 bytes to text; null when it is not valid Base64 or UTF-8. */
export function decodeNoticeBody(base64: string): string | null {
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Markup that cannot run anything: no scripts, event handlers, frames or forms, and only
 * web, mail and phone links. Links are followed by the app, not by the document.
 */
export function sanitizeNoticeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
      'style',
    ],
    FORBID_ATTR: ['target', 'srcset', 'formaction'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
  });
}
