// Serves an existing build: node scripts/serve.mjs --dir dist-e2e --port 4391 --storage-port 9391
// (--app-origin <origin>, repeatable: another copy of the app that reads the same storage)
import { parseArgs } from 'node:util';
import { serve } from './lib/serve.mjs';

const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: 'dist' },
    port: { type: 'string', default: '4173' },
    'storage-port': { type: 'string', default: '9199' },
    'app-origin': { type: 'string', multiple: true, default: [] },
  },
});
const { url, storageUrl } = await serve({
  outDir: values.dir,
  port: Number(values.port),
  storagePort: Number(values['storage-port']),
  otherAppOrigins: values['app-origin'],
});
console.log(`Serving ${values.dir} at ${url} (storage ${storageUrl})`);
