// Vite's dev server with the local storage server beside it.
import { createServer } from 'vite';
import { startStorageServer } from '../server/storage/storageServer.mjs';

const storage = await startStorageServer({ port: 9199, root: '.generated/storage' });
const server = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await server.listen();
server.printUrls();
console.log(`Local storage server at ${storage.url}`);
