/**
 * What the browser's web view may show for an address it was allowed to load: a file of the
 * page's own folder, the error page, or an outside site. Anything else is refused, so the frame
 * can never show a second copy of the app or a file outside the page.
 */

/** The app's own files are reported as file addresses, as a native view reports its assets. */
export const APP_FILE_PREFIX = 'file:///';
export const ERROR_PAGE_FILE = 'assets/sys_error_page.html';

export type FrameTarget =
  | { readonly kind: 'appFile'; readonly assetPath: string }
  | { readonly kind: 'outside'; readonly url: string }
  | { readonly kind: 'refused'; readonly code: number; readonly message: string };

// A plain file or folder name: no dot first (so no "." or ".."), no "%", "\" or empty name.
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const WEB = /^https?:\/\//i;

/**
 * The folder whose files a page may open: the top-level folder of the content folder its first
 * file lives in ("downloaded_assets/<page>/"), or null for a file directly in a folder of its own.
 */
export function pageFolder(initialFile: string): string | null {
  const parts = initialFile.replace(/^\/+/, '').split('/');
  if (parts.length < 3 || !parts.slice(0, 2).every((p) => PLAIN_NAME.test(p))) return null;
  return `${parts[0]}/${parts[1]}/`;
}

/** The asset path of a file address, or null when it is not a plain path of the app's files. */
export function plainAssetPath(fileAddress: string): string | null {
  if (!fileAddress.startsWith(APP_FILE_PREFIX)) return null;
  const path = fileAddress.slice(APP_FILE_PREFIX.length).replace(/[?#].*$/, '');
  const parts = path.split('/');
  return parts.every((p) => PLAIN_NAME.test(p)) ? path : null;
}

const REFUSED: FrameTarget = { kind: 'refused', code: -10, message: 'net::ERR_ACCESS_DENIED' };

/**
 * Where an allowed address leads. `appOrigin` is the origin the app is served from: a web
 * address there that is not one of the page's files is refused like any other app path.
 */
export function frameTarget(
  address: string,
  folder: string | null,
  appOrigin: string,
): FrameTarget {
  if (address.startsWith(APP_FILE_PREFIX)) {
    const path = plainAssetPath(address);
    if (path === ERROR_PAGE_FILE) return { kind: 'appFile', assetPath: path };
    // A plain path has no empty name, so it is never the folder itself ("…/<page>/").
    if (path !== null && folder !== null && path.startsWith(folder)) {
      return { kind: 'appFile', assetPath: path };
    }
    return REFUSED;
  }
  if (WEB.test(address)) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return REFUSED;
    }
    if (url.origin === appOrigin) return REFUSED;
    return { kind: 'outside', url: url.href };
  }
  return { kind: 'refused', code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
}
