import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { assetNotFoundMiddleware } from './scripts/assetNotFound.mjs';
import { appHeadersPlugin } from './scripts/lib/appHeadersPlugin.mjs';
import { notFoundPage } from './scripts/notFoundPage.mjs';
import { unknownPathMiddleware } from './scripts/unknownPaths.mjs';
import { firstScreenPicturePlugin } from './scripts/lib/firstScreenPicture.mjs';
import { fontSubsetsPlugin } from './scripts/lib/fontSubsets.mjs';
import { iconFontsPlugin } from './scripts/lib/iconFonts.mjs';
import { latinFontsPlugin } from './scripts/lib/latinFonts.mjs';
import { PWA_ICONS, renderPwaIcons } from './scripts/lib/pwaIcons.mjs';
import { srcAlias } from './scripts/lib/srcAlias.mjs';
import { readBuildSettings } from './src/core/settings/buildSettings.ts';
import { FAVOURITES_ROUTE } from './src/core/settings/favouritesScreen.ts';
import { ROUTES } from './src/definition/routes.ts';
import { bridgeSource } from './src/platform/webView/frameBridge.ts';
import { appTheme } from './src/definition/themes.ts';
import { opaqueHex, systemColours } from './src/ui/theme/systemColours.ts';
import { OFFLINE_PICTURES_CACHE } from './src/platform/offlinePictures/types.ts';

const WEB_ROOT = 'src/assets';
// The web view's bridge script, fixed here so that the content policy can name its hash.
const WEB_VIEW_BRIDGE = bridgeSource();
const colours = systemColours(appTheme);
const APP_NAME = 'Lumora Wallpapers HD';
// An unknown address shows a page in the app's colours with a way home.
const page404 = notFoundPage({
  appName: APP_NAME,
  background: colours.background,
  accent: opaqueHex(appTheme.colors.secondary, 0xff000000),
});

// The definition's screens and the one the app adds beside them.
const routes = [...Object.values(ROUTES), FAVOURITES_ROUTE];
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The dev server's own module addresses.
const devModule = (path: string) => /^\/(@|node_modules\/|src\/|__)/.test(path);

// A missing asset, or any path that is no route and no file, answers 404, not the app's page:
// screens show error views on it.
const assets404 = (): Plugin => ({
  name: 'assets-404',
  configureServer(server) {
    server.middlewares.use(assetNotFoundMiddleware(WEB_ROOT));
    server.middlewares.use(
      unknownPathMiddleware({
        roots: [server.config.root, WEB_ROOT],
        routes,
        passThrough: devModule,
        page: page404,
      }),
    );
  },
  configurePreviewServer(server) {
    server.middlewares.use(assetNotFoundMiddleware(server.config.build.outDir));
    server.middlewares.use(
      unknownPathMiddleware({ roots: [server.config.build.outDir], routes, page: page404 }),
    );
  },
});

// The installed app's icons are cut from the generated art, so they are made, not committed.
const pwaIcons = (): Plugin => ({
  name: 'pwa-icons',
  apply: 'build',
  async buildStart() {
    await renderPwaIcons(process.cwd(), WEB_ROOT);
  },
});

// The fonts the first screen (the dashboard) draws with: fetched from the page's head, before
// the style sheet and the script that use them have arrived.
const FIRST_SCREEN_FONTS = [
  /^static\/roboto-basic-latin-(300|400|500|700)-normal-.*\.woff2$/,
  /^static\/material-icons-.*\.woff2$/,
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
  plugins: [
    react(),
    appHeadersPlugin({ readSettings: readBuildSettings, scripts: [WEB_VIEW_BRIDGE] }),
    assets404(),
    pwaIcons(),
    preloadFirstScreenFonts(),
    firstScreenPicturePlugin(),
    fontSubsetsPlugin(),
    iconFontsPlugin(),
    latinFontsPlugin(),
    VitePWA({
      // The app registers the worker itself and asks before switching to a new version.
      registerType: 'prompt',
      injectRegister: false,
      // The glob below takes the icons; listing them twice with revisions taken at different
      // times makes the worker refuse its whole list.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: APP_NAME,
        short_name: 'Lumora',
        description: 'HD wallpapers for the home and lock screens.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: colours.appBar,
        background_color: colours.background,
        icons: PWA_ICONS.map((i) => ({
          src: `/${i.file}`,
          sizes: `${i.size}x${i.size}`,
          type: 'image/png',
          purpose: i.purpose,
        })),
      },
      workbox: {
        // The shell, every screen's code, fonts, the HTML pages and the covers' copies. The
        // offline packs' tile copies (at this device's size) and full pictures are stored by the
        // page into the cache below, the pictures only on a connection that allows them or when
        // asked (shell/offlinePictures); the definition's cover files are drawn as their copies.
        // The online pack keeps its own caches.
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,jpg,jpeg,webp,ico,json,txt}'],
        globIgnores: [
          '**/.build-stamp',
          'downloaded_assets/photogallery_*/file_*.jpg',
          'downloaded_assets/photogallery_*/*.thumb-*.webp',
          'downloaded_assets/photogallery*/file_*.{png,jpg}',
          'downloaded_assets/custompage_*/file_*.{png,jpg}',
        ],
        runtimeCaching: [
          {
            // What the page stored, and any other of these pictures once drawn: offline they
            // come from here; the rest is fetched while online.
            urlPattern: /\/downloaded_assets\/[^/]+\/file_[^/]+\.(jpg|png|webp)$/,
            handler: 'CacheFirst',
            options: {
              cacheName: OFFLINE_PICTURES_CACHE,
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        // Only the app's own routes open the app; files answer as themselves and any other
        // path goes to the server, which answers 404.
        // Workbox tests the path with its query (`/?push=…`, `/?consentGeography=EEA`).
        navigateFallbackAllowlist: [
          /^\/(\?.*)?$/,
          ...routes.map((r) => new RegExp(`^${escapeRegExp(r)}(\\?.*)?$`)),
        ],
        // Notification taps (src/assets/push-sw.js).
        importScripts: ['/push-sw.js'],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
      },
    }),
  ],
  resolve: { alias: srcAlias },
  define: { __WEB_VIEW_BRIDGE__: JSON.stringify(WEB_VIEW_BRIDGE) },
  publicDir: WEB_ROOT,
  build: {
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // Every browser the app runs in (Chromium's web views included) preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // What the first screen runs comes in one file: dozens of small module files cost
        // a request and a module record each before anything can run.
        codeSplitting: { groups: [{ name: 'start', tags: ['$initial'] }] },
      },
    },
    // Fonts stay files: inlined into the style sheet, every page would download every subset.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  // No other origin reads the app's files (fonts excepted: `appHeadersPlugin`).
  server: { host: '127.0.0.1', cors: false },
  preview: { cors: false },
});
