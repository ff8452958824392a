import type { FastifyInstance } from 'fastify';
import type { Config } from './config';
import type { Db } from './db/open';
import type { ModuleData } from './db/migrate';
import type { PaymentSteps } from './payment-steps';

/** Every module's routes are mounted under this prefix. */
export const API_PREFIX = '/api';

/** What every module's routes are given. */
export interface ModuleContext {
  db: Db;
  config: Config;
  /** The service clock (ms); tests move it to expire tokens and codes. */
  now: () => number;
  /** What a successful payment does: run by the pay module, registered by the modules above it. */
  payment: PaymentSteps;
}

/** One back-end module: its tables, seed and endpoints (mounted under /api). */
export interface ShopModule extends ModuleData {
  routes?: (app: FastifyInstance, ctx: ModuleContext) => Promise<void>;
}
