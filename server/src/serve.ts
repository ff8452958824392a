/** `npm run serve`: the built client (dist/) and the service under /api on one port. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp } from './app';
import { loadConfig } from './config';
import { listenAndPrint } from './listen';

const clientDir = resolve('dist');
if (!existsSync(resolve(clientDir, 'index.html'))) {
  console.error('dist/index.html is missing: run `npm run build` first.');
  process.exit(1);
}
const config = loadConfig();
await listenAndPrint(buildApp({ dbFile: config.dbFile, config, clientDir }), config, '澄屿');
