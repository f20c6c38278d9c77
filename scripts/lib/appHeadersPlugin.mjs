/**
 * Vite plugin: the headers of the app's servers. A build writes its policy into `_headers`
 * (from its settings and the inline scripts it ends with); the preview server (`npm start`, the
 * end-to-end and monkey servers) sends that file's headers, the dev server its own with the
 * dev server's leave. Both answer a malformed address with 400 and tell nothing of a fault.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { badAddressMiddleware, quietErrorMiddleware } from './badAddresses.mjs';
import {
  HEADERS_FILE,
  contentSecurityPolicy,
  headersFileText,
  inlineScriptHashes,
  readHeadersFile,
  scriptHash,
  securityHeaders,
  securityHeadersMiddleware,
  serviceOrigins,
} from './securityHeaders.mjs';

function htmlFiles(dir) {
  const found = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(d, e.name));
      else if (e.name.endsWith('.html')) found.push(join(d, e.name));
    }
  };
  walk(dir);
  return found;
}

/** The error handler goes last, after the servers' own middlewares (added after the hooks). */
function quietErrors(server) {
  server.httpServer?.prependOnceListener('listening', () =>
    server.middlewares.use(quietErrorMiddleware()),
  );
}

/**
 * `readSettings` turns the build's environment into its settings; `scripts` are the texts of
 * inline scripts the app writes at run time (the web view's bridge), `extra` more sources per
 * directive (`{ 'worker-src': ['blob:'] }`).
 */
export function appHeadersPlugin({ readSettings, scripts = [], extra = {} }) {
  let origins;
  let publicDir;

  function writeHeaders(_options, bundle) {
    const hashes = scripts.map(scriptHash);
    for (const file of Object.values(bundle)) {
      if (file.type === 'asset' && file.fileName.endsWith('.html'))
        hashes.push(...inlineScriptHashes(String(file.source)));
    }
    // The web view's pages (copied from the public folder) run under the same policy.
    if (publicDir) {
      for (const page of htmlFiles(publicDir))
        hashes.push(...inlineScriptHashes(readFileSync(page, 'utf8')));
    }
    const policy = contentSecurityPolicy({ ...origins, scripts: hashes, extra });
    this.emitFile({
      type: 'asset',
      fileName: HEADERS_FILE,
      source: headersFileText(securityHeaders(policy)),
    });
  }

  return {
    name: 'app-headers',
    configResolved(config) {
      origins = serviceOrigins(readSettings(config.env));
      publicDir = config.publicDir;
    },
    // After the page's own plugins have written index.html into the bundle.
    generateBundle: { order: 'post', handler: writeHeaders },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      // A build from before the file: the policy of the settings without the scripts' hashes.
      const headers =
        readHeadersFile(outDir) ?? securityHeaders(contentSecurityPolicy({ ...origins, extra }));
      server.middlewares.use(securityHeadersMiddleware(() => headers));
      server.middlewares.use(badAddressMiddleware());
      quietErrors(server);
    },
    configureServer(server) {
      const headers = securityHeaders(contentSecurityPolicy({ ...origins, extra, dev: true }));
      server.middlewares.use(securityHeadersMiddleware(() => headers));
      server.middlewares.use(badAddressMiddleware());
    },
  };
}
