// The first screen's largest picture, named in the page's head with the copies and sizes the
// page itself picks from, and fetched first: the browser finds it while the scripts that draw
// it are still on the way (src/app/firstScreenPicture.ts says which picture).
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { srcAlias } from './srcAlias.mjs';

export function firstScreenPicturePlugin({ root = process.cwd() } = {}) {
  let base = '/';
  return {
    name: 'first-screen-picture',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async transformIndexHtml() {
      const { module } = await runnerImport(join(root, 'src/app/firstScreenPicture.ts'), {
        configFile: false,
        logLevel: 'warn',
        resolve: { alias: srcAlias },
      });
      const picture = module.firstScreenPicture(base);
      if (!picture) return [];
      const attrs = { rel: 'preload', as: 'image', href: picture.url, fetchpriority: 'high' };
      if (picture.srcSet)
        Object.assign(attrs, { imagesrcset: picture.srcSet, imagesizes: picture.sizes });
      // At the head's end: its first 1024 bytes are the character set's, and the preload
      // scanner finds the link there as soon as the head has arrived.
      return [{ tag: 'link', attrs, injectTo: 'head' }];
    },
  };
}
