/** Settings of the demo shop service, read from the environment. Durations are in seconds. */
export interface Config {
  /** `PORT` — port of `npm run serve` and of the service under `npm start`. Default 8080. */
  port: number;
  /** `HOST` — address to listen on. Default 127.0.0.1; set 0.0.0.0 to reach it from a phone on the LAN. */
  host: string;
  /** `DB_FILE` — SQLite file, created and seeded when missing. Default data/shop.db. */
  dbFile: string;
  /** `DEMO_PASSWORD` — password of the seeded demo members. Default demo1234. */
  demoPassword: string;
  /** `DEMO_MODE` — sandbox channels and /dev helpers; "0", "false" or "off" turns them off (they then answer 404). Default on. */
  demoMode: boolean;
  /** `ACCESS_TOKEN_TTL` — lifetime of an access token. Default 1800 (30 min). */
  accessTokenTtl: number;
  /** `REFRESH_TOKEN_TTL` — lifetime of a refresh token. Default 2592000 (30 days). */
  refreshTokenTtl: number;
  /** `SMS_CODE_TTL` — how long an SMS code stays usable. Default 300. */
  smsCodeTtl: number;
  /** `SMS_SEND_INTERVAL` — least time between two codes to one mobile. Default 60. */
  smsSendInterval: number;
  /** `SMS_HOURLY_LIMIT` — codes one mobile may receive per hour. Default 5. */
  smsHourlyLimit: number;
  /** `LOGIN_MAX_FAILURES` — failed logins of one mobile within `LOGIN_LOCK_WINDOW` before it is locked. Default 5. */
  loginMaxFailures: number;
  /** `LOGIN_LOCK_WINDOW` — window of the failed-login count. Default 900 (15 min). */
  loginLockWindow: number;
  /** `SMS_OUTBOX_FILE` — the dev outbox file SMS codes are appended to; empty: table only. Default data/sms-outbox.log. */
  smsOutboxFile: string;
  /** `UPGRADE_OFFER` — "normal" or "mandatory" offers a sandbox update to every app version; empty offers only `app_upgrade` rows. */
  upgradeOffer: '' | 'normal' | 'mandatory';
  /** `SHARE_LINK_ADDRESS` — web address share codes are attached to. Default http://localhost:8080/. */
  shareLinkAddress: string;
  /** `PUBLIC_BASE_URL` — the service's address as phones reach it (before /api), used in the addresses of uploaded files. Default http://localhost:`PORT`. */
  publicBaseUrl: string;
  /** `PICTURES_DIR` — folder whose `static/` holds the shop's pictures that the picture route sizes. Default public. */
  picturesDir: string;
  /** `LOG_LEVEL` — Fastify log level; "silent" for none. Default info. */
  logLevel: string;
  /** `BROKERAGE_FIRST_PERCENT` — share of an item's paid price its buyer's promoter earns, percent. Default 10. */
  brokerageFirstPercent: number;
  /** `BROKERAGE_SECOND_PERCENT` — share the promoter's own promoter earns, percent. Default 5. */
  brokerageSecondPercent: number;
  /** `BROKERAGE_FROZEN_DAYS` — days after the order's receipt before its commission can be withdrawn. Default 7. */
  brokerageFrozenDays: number;
  /** `BROKERAGE_WITHDRAW_MIN_PRICE` — least amount of one withdrawal, fen. Default 100. */
  brokerageWithdrawMinPrice: number;
  /** `BROKERAGE_WITHDRAW_FEE_PERCENT` — fee kept from each withdrawal, percent, 0 to 99 (0 for none). Default 1. */
  brokerageWithdrawFeePercent: number;
  /** `BROKERAGE_WITHDRAW_TYPES` — enabled withdrawal methods, comma-separated: 1 balance, 2 bank card, 3 WeChat, 4 Alipay. Default 1,2,3,4. */
  brokerageWithdrawTypes: number[];
}

export const DEFAULT_CONFIG: Config = {
  port: 8080,
  host: '127.0.0.1',
  dbFile: 'data/shop.db',
  demoPassword: 'demo1234',
  demoMode: true,
  accessTokenTtl: 30 * 60,
  refreshTokenTtl: 30 * 24 * 3600,
  smsCodeTtl: 5 * 60,
  smsSendInterval: 60,
  smsHourlyLimit: 5,
  loginMaxFailures: 5,
  loginLockWindow: 15 * 60,
  smsOutboxFile: 'data/sms-outbox.log',
  upgradeOffer: '',
  shareLinkAddress: 'http://localhost:8080/',
  publicBaseUrl: 'http://localhost:8080',
  picturesDir: 'public',
  logLevel: 'info',
  brokerageFirstPercent: 10,
  brokerageSecondPercent: 5,
  brokerageFrozenDays: 7,
  brokerageWithdrawMinPrice: 100,
  brokerageWithdrawFeePercent: 1,
  brokerageWithdrawTypes: [1, 2, 3, 4],
};

type Env = Record<string, string | undefined>;

function positiveInt(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  return value;
}

function wholeNumber(env: Env, name: string, fallback: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > max)
    throw new Error(`${name} must be a whole number from 0 to ${max}, got "${raw}"`);
  return value;
}

const WITHDRAW_TYPES = [1, 2, 3, 4];

function withdrawTypes(env: Env, fallback: number[]): number[] {
  const raw = env.BROKERAGE_WITHDRAW_TYPES;
  if (raw === undefined || raw === '') return fallback;
  const types = raw.split(',').map((part) => Number(part.trim()));
  if (types.some((type) => !WITHDRAW_TYPES.includes(type)))
    throw new Error(`BROKERAGE_WITHDRAW_TYPES must list some of 1,2,3,4, got "${raw}"`);
  return [...new Set(types)];
}

function text(env: Env, name: string, fallback: string): string {
  return env[name] ?? fallback;
}

/** Settings from `env` (normally process.env); unset ones take DEFAULT_CONFIG. */
export function loadConfig(env: Env = process.env): Config {
  const d = DEFAULT_CONFIG;
  const upgradeOffer = text(env, 'UPGRADE_OFFER', d.upgradeOffer);
  if (upgradeOffer !== '' && upgradeOffer !== 'normal' && upgradeOffer !== 'mandatory') {
    throw new Error(`UPGRADE_OFFER must be "normal", "mandatory" or empty, got "${upgradeOffer}"`);
  }
  const port = positiveInt(env, 'PORT', d.port);
  const publicBaseUrl = text(env, 'PUBLIC_BASE_URL', `http://localhost:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#]+(\/[^?#]*)?$/.test(publicBaseUrl)) {
    throw new Error(`PUBLIC_BASE_URL must be an http(s) address without query, got "${publicBaseUrl}"`);
  }
  return {
    port,
    host: text(env, 'HOST', d.host),
    dbFile: text(env, 'DB_FILE', d.dbFile),
    demoPassword: text(env, 'DEMO_PASSWORD', d.demoPassword),
    demoMode: !['0', 'false', 'off'].includes((env.DEMO_MODE ?? '').toLowerCase()),
    accessTokenTtl: positiveInt(env, 'ACCESS_TOKEN_TTL', d.accessTokenTtl),
    refreshTokenTtl: positiveInt(env, 'REFRESH_TOKEN_TTL', d.refreshTokenTtl),
    smsCodeTtl: positiveInt(env, 'SMS_CODE_TTL', d.smsCodeTtl),
    smsSendInterval: positiveInt(env, 'SMS_SEND_INTERVAL', d.smsSendInterval),
    smsHourlyLimit: positiveInt(env, 'SMS_HOURLY_LIMIT', d.smsHourlyLimit),
    loginMaxFailures: positiveInt(env, 'LOGIN_MAX_FAILURES', d.loginMaxFailures),
    loginLockWindow: positiveInt(env, 'LOGIN_LOCK_WINDOW', d.loginLockWindow),
    smsOutboxFile: text(env, 'SMS_OUTBOX_FILE', d.smsOutboxFile),
    upgradeOffer,
    shareLinkAddress: text(env, 'SHARE_LINK_ADDRESS', d.shareLinkAddress),
    picturesDir: text(env, 'PICTURES_DIR', d.picturesDir),
    publicBaseUrl,
    logLevel: text(env, 'LOG_LEVEL', d.logLevel),
    brokerageFirstPercent: wholeNumber(env, 'BROKERAGE_FIRST_PERCENT', d.brokerageFirstPercent, 100),
    brokerageSecondPercent: wholeNumber(env, 'BROKERAGE_SECOND_PERCENT', d.brokerageSecondPercent, 100),
    brokerageFrozenDays: wholeNumber(env, 'BROKERAGE_FROZEN_DAYS', d.brokerageFrozenDays, 365),
    brokerageWithdrawMinPrice: wholeNumber(
      env,
      'BROKERAGE_WITHDRAW_MIN_PRICE',
      d.brokerageWithdrawMinPrice,
      100_000_000,
    ),
    brokerageWithdrawFeePercent: wholeNumber(env, 'BROKERAGE_WITHDRAW_FEE_PERCENT', d.brokerageWithdrawFeePercent, 99),
    brokerageWithdrawTypes: withdrawTypes(env, d.brokerageWithdrawTypes),
  };
}
