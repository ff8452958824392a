/** The service alone, for `npm start` (Vite serves the client and proxies /api here). */
import { buildApp } from './app';
import { loadConfig } from './config';
import { listenAndPrint } from './listen';

const config = loadConfig();
await listenAndPrint(buildApp({ dbFile: config.dbFile, config }), config, '澄屿 demo service');
