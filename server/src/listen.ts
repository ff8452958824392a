import type { FastifyInstance } from 'fastify';
import type { Config } from './config';

/** Starts the server and prints the address people open; exits on Ctrl-C after closing the database. */
export async function listenAndPrint(app: FastifyInstance, config: Config, label: string): Promise<void> {
  await app.listen({ port: config.port, host: config.host });
  const host = config.host === '0.0.0.0' ? 'localhost' : config.host;
  console.log(`${label}: http://${host}:${config.port}/`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}
