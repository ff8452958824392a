import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import type { Envelope } from '@contract/envelope';
import { buildApp, type BuildOptions } from './app';

export const DEMO_MOBILE = '13800138000';
export const SECOND_MOBILE = '13900139000';
export const DEMO_PASSWORD = 'demo1234';

/** A fresh seeded service on an in-memory database. */
export function testApp(options: Partial<BuildOptions> = {}): FastifyInstance {
  return buildApp({ dbFile: ':memory:', ...options });
}

/**
 * A fresh seeded service for every test of the calling file or suite, so that no test leans on what
 * an earlier one changed. `options` is read before each test (a clock the test moves starts afresh there).
 */
export function appPerTest(options: () => Partial<BuildOptions> = () => ({})): { readonly app: FastifyInstance } {
  let app: FastifyInstance | undefined;
  beforeEach(() => {
    app = testApp(options());
  });
  afterEach(() => app?.close());
  return {
    get app() {
      if (!app) throw new Error('appPerTest: the service exists only inside a test');
      return app;
    },
  };
}

interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Sends one request and answers the HTTP status with the parsed envelope. */
export async function call<T = any>(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: CallOptions = {},
) {
  const response = await app.inject({
    method,
    url,
    payload: options.body as never,
    headers: { ...(options.token ? { authorization: `Bearer ${options.token}` } : {}), ...options.headers },
  });
  return { status: response.statusCode, body: response.json() as Envelope<T> };
}

/** Logs a seeded member in with the demo password; answers the tokens. */
export async function login(app: FastifyInstance, mobile = DEMO_MOBILE) {
  const { body } = await call(app, 'POST', '/api/member/auth/login', { body: { mobile, password: DEMO_PASSWORD } });
  if (body.code !== 0) throw new Error(`login failed: ${body.msg}`);
  return body.data as { userId: number; accessToken: string; refreshToken: string; expiresTime: number };
}

/** A fresh seeded service on a temporary database file, for tests that look into the tables. */
export function testAppOnFile(options: Partial<BuildOptions> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'chengyu-test-'));
  const dbFile = join(dir, 'shop.db');
  const app = buildApp({ ...options, dbFile });
  return {
    app,
    dbFile,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
