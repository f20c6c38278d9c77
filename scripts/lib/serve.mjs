import { preview } from 'vite';
import { startStorageServer } from '../../server/storage/storageServer.mjs';
import { longAddressesPlugin } from './longAddresses.mjs';

/** Serves a production build together with the local storage server. */
export async function serve({
  outDir = 'dist',
  port = 4173,
  storagePort = 9199,
  host = '127.0.0.1',
  storageRoot = '.generated/storage',
}) {
  const storage = await startStorageServer({ host, port: storagePort, root: storageRoot });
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
