/** `npm run openapi [-- file]`: writes the service's OpenAPI document (default openapi.json) for a back-end team. */
import { writeFileSync } from 'node:fs';
import { buildApp } from '../server/src/app';

const file = process.argv[2] ?? 'openapi.json';
const app = buildApp({ dbFile: ':memory:' });
await app.ready();
writeFileSync(file, JSON.stringify(app.swagger(), null, 2) + '\n');
await app.close();
console.log(`OpenAPI document written to ${file}`);
