import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { assetNotFoundMiddleware } from './scripts/assetNotFound.mjs';
import { unknownPathMiddleware } from './scripts/unknownPaths.mjs';
import { ROUTES } from './src/definition/routes';

const routes = Object.values(ROUTES);
// The dev server's own module addresses.
const devModule = (path: string) => /^\/(@|node_modules\/|src\/|__)/.test(path);

// A missing asset, or any path that is no route and no file, answers 404, not the app's page:
// screens show error views on it.
const assets404 = (): Plugin => ({
  name: 'assets-404',
  configureServer(server) {
    server.middlewares.use(assetNotFoundMiddleware('src/assets'));
    server.middlewares.use(
      unknownPathMiddleware({
        roots: [server.config.root, 'src/assets'],
        routes,
        passThrough: devModule,
      }),
    );
  },
  configurePreviewServer(server) {
    server.middlewares.use(assetNotFoundMiddleware(server.config.build.outDir));
    server.middlewares.use(unknownPathMiddleware({ roots: [server.config.build.outDir], routes }));
  },
});

// The fonts the first screen draws with: fetched from the page's head, before the style sheet
// and the script that use them have arrived.
const FIRST_SCREEN_FONTS = [
  /^static\/roboto-latin-(300|400|500|700)-normal-.*\.woff2$/,
  /^static\/material-icons-latin-400-normal-.*\.woff2$/,
  /^static\/fa-solid-900-.*\.woff2$/,
];
const preloadFirstScreenFonts = (): Plugin => ({
  name: 'preload-first-screen-fonts',
  apply: 'build',
  transformIndexHtml(_html, ctx) {
    const files = Object.keys(ctx.bundle ?? {}).filter((f) =>
      FIRST_SCREEN_FONTS.some((p) => p.test(f)),
    );
    return files.map((f) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${f}`, crossorigin: '' },
      injectTo: 'head-prepend' as const,
    }));
  },
});

export default defineConfig({
  plugins: [react(), assets404(), preloadFirstScreenFonts()],
  publicDir: 'src/assets',
  build: {
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // Fonts stay files: inlined into the style sheet, every page would download every subset.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  server: { host: '127.0.0.1' },
});
