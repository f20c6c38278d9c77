import { preview } from 'vite';
import { startStorageServer } from '../../server/storage/storageServer.mjs';
import { longAddressesPlugin } from './longAddresses.mjs';

/** The origins the app is opened at on this port, which alone may read the storage server. */
export const appOrigins = (port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`];

/**
 * Serves a production build together with the local storage server. `otherAppOrigins`: more
 * pages of the app (another copy on another port) that read the same storage server.
 */
export async function serve({
  outDir = 'dist',
  port = 4173,
  storagePort = 9199,
  host = '127.0.0.1',
  storageRoot = '.generated/storage',
  otherAppOrigins = [],
}) {
  const storage = await startStorageServer({
    host,
    port: storagePort,
    root: storageRoot,
    appOrigins: [...appOrigins(port), ...otherAppOrigins],
  });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host, port, strictPort: true, open: false },
    plugins: [longAddressesPlugin()],
  });
  const url = `http://${host}:${port}/`;
  const close = async () => {
    await server.close();
    await storage.close();
  };
  return { url, storageUrl: storage.url, close };
}
