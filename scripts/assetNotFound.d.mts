import type { Connect } from 'vite';
export function assetNotFoundMiddleware(root: string): Connect.NextHandleFunction;
