import { spawn } from 'node:child_process';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** A port nobody listens on right now. */
const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

let child = null;
afterEach(() => {
  child?.kill('SIGTERM');
  child = null;
});

describe('npm run dev', () => {
  it('runs the storage server on STORAGE_PORT and points the app at it', async () => {
    const [port, storagePort] = [await freePort(), await freePort()];
    // An address set outside would win over STORAGE_PORT.
    const env = { ...process.env };
    delete env.VITE_STORAGE_EMULATOR_HOST;
    child = spawn(process.execPath, ['scripts/dev.mjs'], {
      env: { ...env, PORT: String(port), STORAGE_PORT: String(storagePort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    await new Promise((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        output += chunk;
        if (output.includes('Local storage server at')) resolve();
      });
      child.once('exit', (code) => reject(new Error(`dev server ended (${code}): ${output}`)));
    });
    expect(output).toContain(`http://127.0.0.1:${storagePort}`);
    expect((await fetch(`http://127.0.0.1:${storagePort}/reachability`)).status).toBe(204);
    // The app's build settings, as the dev server hands them to the page.
    const main = await (await fetch(`http://127.0.0.1:${port}/src/main.tsx`)).text();
    expect(main).toContain(`127.0.0.1:${storagePort}`);
    // A launch address far past Node's 16 KB header limit still gets the app's page.
    const long = await fetch(`http://127.0.0.1:${port}/?push=${'x'.repeat(40_000)}`);
    expect(long.status).toBe(200);
  }, 30_000);
});
