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

export default defineConfig({
  plugins: [react(), assets404()],
  publicDir: 'src/assets',
  build: { assetsDir: 'static', target: 'es2022', chunkSizeWarningLimit: 1200 },
  server: { host: '127.0.0.1' },
});
