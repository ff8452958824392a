import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthTokens } from '@contract/member';
import type { Db } from './db/open';
import { failure, MSG_NOT_LOGGED_IN } from './envelope';
import { memberSockets, type MemberSockets } from './member-sockets';

declare module 'fastify' {
  interface FastifyRequest {
    /** The member the access token names; null without a valid token. */
    userId: number | null;
  }
  interface FastifyInstance {
    /** Sockets held open by a login, closed when it ends. */
    memberSockets: MemberSockets;
  }
}

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

/** Stored form: scrypt$N$r$p$salt$hash (hex). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const hash = scryptSync(password, salt, keyLength, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('hex'), hash.toString('hex')].join('$');
}

export function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, N, r, p, salt, hash] = (stored ?? '').split('$');
  if (kind !== 'scrypt') return Promise.resolve(false);
  const expected = Buffer.from(hash, 'hex');
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(salt, 'hex'), expected.length, { N: +N, r: +r, p: +p }, (err, key) => {
      resolve(!err && timingSafeEqual(key, expected));
    });
  });
}

/** Tokens are stored only as their SHA-256, so a copy of the database logs nobody in. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');

export interface TokenSettings {
  accessTokenTtl: number;
  refreshTokenTtl: number;
}

export function issueTokens(db: Db, settings: TokenSettings, userId: number, now: number): AuthTokens {
  const accessToken = newToken();
  const refreshToken = newToken();
  const expiresTime = now + settings.accessTokenTtl * 1000;
  db.prepare(
    `INSERT INTO member_token (user_id, access_hash, refresh_hash, access_expires, refresh_expires, create_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    hashToken(accessToken),
    hashToken(refreshToken),
    expiresTime,
    now + settings.refreshTokenTtl * 1000,
    now,
  );
  return { userId, accessToken, refreshToken, expiresTime };
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

/** The lookup of the member a live access token names (null for none). */
export function accessTokenOwner(db: Db, now: () => number): (token: string) => number | null {
  const findMember = db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM member_token WHERE access_hash = ? AND access_expires > ?',
  );
  return (token) => findMember.get(hashToken(token), now())?.user_id ?? null;
}

/** Names the member of every request that carries a live access token; keeps the sockets of each login. */
export function installAuth(app: FastifyInstance, db: Db, now: () => number): void {
  const ownerOf = accessTokenOwner(db, now);
  const sockets = memberSockets(db, now);
  app.decorate('memberSockets', sockets);
  app.addHook('onClose', async () => sockets.closeAll());
  app.decorateRequest('userId', null);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    if (token) request.userId = ownerOf(token);
  });
}

/** preHandler of every route that needs a login: answers `code` 401 without a valid token. */
export async function requireMember(request: FastifyRequest, reply: FastifyReply) {
  if (request.userId === null) return reply.send(failure(401, MSG_NOT_LOGGED_IN));
}

/** The logged-in member of a route guarded by `requireMember`. */
export function memberId(request: FastifyRequest): number {
  if (request.userId === null) throw new Error('route is missing the requireMember guard');
  return request.userId;
}
