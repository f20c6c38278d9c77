/** How a deep link tapped in a custom page names a screen and, optionally, one of its files. */
export interface PageDeepLink {
  /** The text between the first "://" and the next one (or the end). */
  readonly rest: string;
  /** `rest` up to its first "/". */
  readonly first: string;
  /** `rest` without any occurrence of `first`: the sub-path of a file, or empty. */
  readonly tail: string;
  readonly name: string;
  /** The route looked up: "/" + `name`. */
  readonly target: string;
}

export function cutPageDeepLink(url: string): PageDeepLink {
  const rest = url.split('://')[1] ?? '';
  const slash = rest.indexOf('/');
  const first = slash < 0 ? rest : rest.slice(0, slash);
  // Every occurrence goes, also later ones inside the file name.
  const tail = rest.replaceAll(first, '');
  const name = tail === '' ? rest : rest.replaceAll(tail, '');
  return { rest, first, tail, name, target: `/${name}` };
}

// One or more "/name" segments of plain file-name characters; a segment never starts with a
// dot, so "." and ".." (and hidden files) cannot appear, nor can "%", "\" or empty segments.
const SAFE_SUB_PATH = /^(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)+$/;

/**
 * The asset a sub-page link opens: "downloaded_assets" + route + sub-path, or null when the
 * sub-path could leave the page's own folder (the link comes from page content, so it must not
 * pick arbitrary files).
 */
export function subPageAsset(route: string, tail: string): string | null {
  if (!SAFE_SUB_PATH.test(tail)) return null;
  return `downloaded_assets${route}${tail}`;
}
