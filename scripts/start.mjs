// `npm start`: the demo service (tsx server/src/dev.ts) and the Vite dev server, which proxies /api to it.
// Prints the address to open as the last line once both are up; Ctrl-C, or either process ending, stops both.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const vitePort = process.env.VITE_PORT ?? '5173';
const appUrl = `http://localhost:${vitePort}/`;
const env = {
  ...process.env,
  PORT: port,
  API_TARGET: `http://127.0.0.1:${port}`,
  // share links and the service's own start page lead to the app, not to the bare service
  SHARE_LINK_ADDRESS: process.env.SHARE_LINK_ADDRESS ?? appUrl,
};
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
/** Both print a few lines as they come up; the address waits until they have been quiet this long. */
const QUIET_MS = 400;
// Vite colours its lines when FORCE_COLOR is set, even into a pipe
// eslint-disable-next-line no-control-regex -- terminal colour codes
const ANSI_STYLE = /\x1b\[[0-9;]*m/g;

const starting = [
  {
    name: 'service',
    ready: /demo service: http/,
    child: spawn(bin('tsx'), ['server/src/dev.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'] }),
  },
  {
    name: 'client',
    ready: /Local:/,
    child: spawn(bin('vite'), ['--port', vitePort, '--strictPort'], { env, stdio: ['inherit', 'pipe', 'inherit'] }),
  },
];
const children = starting.map((s) => s.child);

let announced = false;
let quiet;
function announceWhenQuiet() {
  clearTimeout(quiet);
  if (announced || !starting.every((s) => s.seen)) return;
  quiet = setTimeout(() => {
    announced = true;
    console.log(`\n  澄屿 is running, open: ${appUrl}  (demo service on :${port})`);
  }, QUIET_MS);
}

for (const started of starting) {
  let printed = '';
  started.child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!started.seen) {
      printed += String(chunk).replace(ANSI_STYLE, '');
      started.seen = started.ready.test(printed);
    }
    announceWhenQuiet();
  });
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  clearTimeout(quiet);
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
