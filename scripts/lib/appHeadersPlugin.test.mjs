import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appHeadersPlugin } from './appHeadersPlugin.mjs';
import { HEADERS_FILE, headersFileText, securityHeaders } from './securityHeaders.mjs';

// A served build as `npm start` serves one: the app's page, a page font, a build's `_headers`,
// and a middleware that fails the way a bug would.
const outDir = mkdtempSync(join(tmpdir(), 'app-headers-'));
mkdirSync(join(outDir, 'downloaded_assets', 'page', 'fonts'), { recursive: true });
writeFileSync(join(outDir, 'index.html'), '<!doctype html><title>App</title>');
writeFileSync(join(outDir, 'downloaded_assets', 'page', 'fonts', 'a.woff2'), 'font');
writeFileSync(join(outDir, 'downloaded_assets', 'page', 'picture.jpg'), 'jpeg');
const POLICY = "default-src 'self'; frame-ancestors 'self'";
writeFileSync(join(outDir, HEADERS_FILE), headersFileText(securityHeaders(POLICY)));

let server;
let base;

beforeAll(async () => {
  server = await preview({
    configFile: false,
    logLevel: 'silent',
    root: outDir,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, cors: false },
    plugins: [
      appHeadersPlugin({ readSettings: () => ({ storage: { emulatorHost: '' } }) }),
      {
        name: 'faulty',
        configurePreviewServer(s) {
          s.middlewares.use('/fails', () => {
            throw new Error(`failed reading ${outDir}/secret.txt`);
          });
        },
      },
    ],
  });
  base = server.resolvedUrls.local[0].replace(/\/$/, '');
});

afterAll(async () => {
  await server?.close();
});

/** Status, headers and body of a GET sent as written (fetch would normalise the escapes). */
async function get(path, headers = {}) {
  const res = await fetch(base + path, { headers });
  return { status: res.status, headers: res.headers, body: await res.text() };
}

describe('the app server', () => {
  it.each([
    ['/%zz'],
    ['/%E0%A4%A'],
    ['/downloaded_assets/%ff'],
    ['/downloaded_assets/page/%'],
    ['/about%C0%AF?x=1'],
  ])('answers %s with 400 and no detail', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(400);
    expect(res.body).toBe('Bad Request');
    expect(res.headers.get('content-security-policy')).toBe(POLICY);
  });

  it('tells nothing of a fault while answering', async () => {
    const res = await get('/fails');
    expect(res.status).toBe(500);
    expect(res.body).toBe('Internal Server Error');
    expect(res.body).not.toContain(outDir);
  });

  it("sends the build's headers with every answer", async () => {
    for (const path of ['/', '/downloaded_assets/page/picture.jpg', '/missing']) {
      const res = await get(path);
      expect(res.headers.get('content-security-policy')).toBe(POLICY);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    }
  });

  it.each([
    ['a font, which opaque page frames ask for', '/downloaded_assets/page/fonts/a.woff2', '*'],
    ['a picture', '/downloaded_assets/page/picture.jpg', null],
    ['the app page', '/', null],
  ])('lets other origins read %s: %s', async (_, path, allowed) => {
    const res = await get(path, { origin: 'http://127.0.0.1:1' });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('does not serve its own headers file', async () => {
    expect((await get(`/${HEADERS_FILE}`)).status).toBe(404);
  });
});
