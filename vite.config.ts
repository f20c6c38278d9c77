import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { assetNotFoundMiddleware } from './scripts/assetNotFound.mjs';

// A missing asset must answer 404, not the app's page: screens show error views on it.
const assets404 = (): Plugin => ({
  name: 'assets-404',
  configureServer(server) {
    server.middlewares.use(assetNotFoundMiddleware('src/assets'));
  },
  configurePreviewServer(server) {
    server.middlewares.use(assetNotFoundMiddleware(server.config.build.outDir));
  },
});

export default defineConfig({
  plugins: [react(), assets404()],
  publicDir: 'src/assets',
  build: { assetsDir: 'static', target: 'es2022', chunkSizeWarningLimit: 1200 },
  server: { host: '127.0.0.1' },
});
