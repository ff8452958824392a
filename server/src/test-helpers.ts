import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Envelope } from '@contract/envelope';
import { buildApp, type BuildOptions } from './app';

export const DEMO_MOBILE = '13800138000';
export const SECOND_MOBILE = '13900139000';
export const DEMO_PASSWORD = 'demo1234';

/** A fresh seeded service on an in-memory database. */
export function testApp(options: Partial<BuildOptions> = {}): FastifyInstance {
  return buildApp({ dbFile: ':memory:', ...options });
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
