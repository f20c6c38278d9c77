// Vite's dev server with the local storage server beside it.
import { createServer } from 'vite';
import { startStorageServer } from '../server/storage/storageServer.mjs';
import { longAddressesPlugin } from './lib/longAddresses.mjs';
import { appOrigins } from './lib/serve.mjs';

// Ports are overridable so that two checkouts on one machine don't collide.
const storagePort = Number(process.env.STORAGE_PORT ?? 9199);
const port = Number(process.env.PORT ?? 5173);
// The app reads this when Vite builds it, so it must be set before the server starts.
process.env.VITE_STORAGE_EMULATOR_HOST ??= `127.0.0.1:${storagePort}`;
const storage = await startStorageServer({
  port: storagePort,
  root: '.generated/storage',
  appOrigins: appOrigins(port),
});
const server = await createServer({
  server: { port, strictPort: true },
  plugins: [longAddressesPlugin()],
});
await server.listen();
server.printUrls();
console.log(`Local storage server at ${storage.url}`);
