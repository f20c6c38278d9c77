// `#/x` names `src/x` (tsconfig.json `paths` says the same to the type checker). Every Vite
// build and server that compiles the app's sources takes this alias.
import { fileURLToPath } from 'node:url';

export const srcAlias = [
  { find: /^#\//, replacement: fileURLToPath(new URL('../../src/', import.meta.url)) },
];
