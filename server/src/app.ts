import fastifyCompress from '@fastify/compress';
import fastifyWebsocket from '@fastify/websocket';
import packageJson from '../../package.json' with { type: 'json' };
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { installAuth } from './auth';
import { serveClient } from './client-files';
import { type Config, DEFAULT_CONFIG } from './config';
import { migrate } from './db/migrate';
import { openDb } from './db/open';
import { installEnvelopeHandlers, sendNoRoute } from './envelope';
import { servicePage } from './service-page';
import { installMultipart } from './multipart';
import { API_PREFIX } from './module';
import { MODULES } from './modules';
import { installOpenApi, openApiRoutes } from './openapi';
import { paymentSteps } from './payment-steps';

/** The contract's version is the client's: the document describes what this client calls. */
const CONTRACT_VERSION = packageJson.version;

export interface BuildOptions {
  /** SQLite file, or ":memory:" for tests. */
  dbFile: string;
  /** Settings over DEFAULT_CONFIG; in-process apps default to no logging and no outbox file. */
  config?: Partial<Config>;
  /** Clock in ms; defaults to Date.now. */
  now?: () => number;
  /** Built client to serve beside /api, with history-mode fallback to its index.html. */
  clientDir?: string;
}

export function buildApp(options: BuildOptions): FastifyInstance {
  const config: Config = { ...DEFAULT_CONFIG, logLevel: 'silent', smsOutboxFile: '', ...options.config };
  const now = options.now ?? Date.now;
  const db = openDb(options.dbFile);
  migrate(db, MODULES, { now: now(), demoPassword: config.demoPassword });

  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            // Queries may carry a refresh token: log paths only.
            serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
          },
    // a line per request costs the demo service a good part of its throughput
    logController: new LogController({ disableRequestLogging: config.demoMode }),
  });
  // before the routes, so every text answer (API and client files) above 1 KB goes compressed.
  // Answers up to 32 KB are compressed inline: on a wide machine the plugin would stream those
  // above 4 KB through the thread pool, and a stream per answer costs a third of the throughput
  // of a goods list page (4.2 KB).
  app.register(fastifyCompress, { syncThreshold: 32 * 1024 });
  app.addHook('onClose', async () => db.close());
  installEnvelopeHandlers(app);
  installMultipart(app);
  installAuth(app, db, now);
  app.register(fastifyWebsocket);
  installOpenApi(app, CONTRACT_VERSION);

  const ctx = { db, config, now, payment: paymentSteps() };
  app.register(
    async (api) => {
      for (const module of MODULES) if (module.routes) await api.register((scope) => module.routes!(scope, ctx));
    },
    { prefix: API_PREFIX },
  );
  app.register(openApiRoutes);

  const clientDir = options.clientDir;
  if (clientDir) {
    serveClient(app, clientDir);
  } else {
    // the service alone (`npm start`): someone who opens its address is shown the way to the app
    app.get('/', (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(servicePage(config.shareLinkAddress)),
    );
    // its start page only leads elsewhere: nothing here to index (the built client has robots.txt of its own)
    app.get('/robots.txt', (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('User-agent: *\nDisallow: /\n'),
    );
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' && !request.url.startsWith(API_PREFIX + '/');
    if (clientDir && isPage) return reply.type('text/html').sendFile('index.html');
    return sendNoRoute(reply);
  });
  return app;
}
