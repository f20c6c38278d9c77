import type { Connect } from 'vite';
export function unknownPathMiddleware(options: {
  roots: readonly string[];
  routes: readonly string[];
  passThrough?: (path: string) => boolean;
  /** The HTML of the 404 answer; plain text without it. */
  page?: string;
}): Connect.NextHandleFunction;
