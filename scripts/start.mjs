// `npm start`: the demo service (tsx server/src/dev.ts) and the Vite dev server, which proxies /api to it.
// Prints the address to open; Ctrl-C, or either process ending, stops both.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const vitePort = process.env.VITE_PORT ?? '5173';
const env = { ...process.env, PORT: port, API_TARGET: `http://127.0.0.1:${port}` };
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

const children = [
  spawn(bin('tsx'), ['server/src/dev.ts'], { env, stdio: 'inherit' }),
  spawn(bin('vite'), ['--port', vitePort, '--strictPort'], { env, stdio: ['inherit', 'pipe', 'inherit'] }),
];

let printed = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!printed && /ready in/i.test(String(chunk))) {
    printed = true;
    console.log(`\n  澄屿 is running: http://localhost:${vitePort}/  (service on :${port})\n`);
  }
});

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
