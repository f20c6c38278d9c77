import type { Connect } from 'vite';
export function unknownPathMiddleware(options: {
  roots: readonly string[];
  routes: readonly string[];
  passThrough?: (path: string) => boolean;
}): Connect.NextHandleFunction;
