import type { WebSocket } from '@fastify/websocket';
import { KEFU_SOCKET_LOGIN_ENDED } from '@contract/promotion';
import type { Db } from './db/open';

interface Session {
  /** Hash of the login's current access token; a refresh moves it. */
  hash: string;
  userId: number;
  expires: number;
  sockets: Set<WebSocket>;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The open sockets of each login, by the hash of its access token. A socket lives no longer than the
 * login it was opened with: logout and the token's expiry close it; a refresh carries it over to the new token.
 */
export function memberSockets(db: Db, now: () => number) {
  const tokenRow = db.prepare<[string, number], { user_id: number; access_expires: number }>(
    'SELECT user_id, access_expires FROM member_token WHERE access_hash = ? AND access_expires > ?',
  );
  const sessions = new Map<string, Session>();

  function forget(session: Session): void {
    sessions.delete(session.hash);
    clearTimeout(session.timer);
  }

  function end(hash: string): void {
    const session = sessions.get(hash);
    if (!session) return;
    forget(session);
    for (const socket of session.sockets) socket.close(KEFU_SOCKET_LOGIN_ENDED, 'login ended');
  }

  function file(session: Session, hash: string, expires: number): void {
    sessions.delete(session.hash);
    clearTimeout(session.timer);
    Object.assign(session, { hash, expires });
    sessions.set(hash, session);
    session.timer = setTimeout(() => end(hash), Math.max(0, expires - now()));
    session.timer.unref?.();
  }

  return {
    /** Holds the socket for the login of the token hash; closes it at once when that login is not live. */
    hold(hash: string, socket: WebSocket): void {
      const row = tokenRow.get(hash, now());
      if (!row) return socket.close(KEFU_SOCKET_LOGIN_ENDED, 'login ended');
      let session = sessions.get(hash);
      if (!session) {
        session = { hash, userId: row.user_id, expires: row.access_expires, sockets: new Set() };
        file(session, hash, row.access_expires);
      }
      const own = session;
      own.sockets.add(socket);
      socket.on('close', () => {
        own.sockets.delete(socket);
        if (own.sockets.size === 0 && sessions.get(own.hash) === own) forget(own);
      });
    },

    /** The member's sockets whose login still holds; those of an expired one are closed, not answered. */
    socketsOf(userId: number): WebSocket[] {
      const open: WebSocket[] = [];
      for (const session of [...sessions.values()]) {
        if (session.userId !== userId) continue;
        if (session.expires <= now()) end(session.hash);
        else open.push(...session.sockets);
      }
      return open;
    },

    /** Closes the sockets of the login of this token hash (logout). */
    end,

    /** The login goes on under a new access token (refresh): its sockets stay open until the new one expires. */
    renew(oldHash: string, hash: string, expires: number): void {
      const session = sessions.get(oldHash);
      if (session) file(session, hash, expires);
    },

    closeAll(): void {
      for (const hash of [...sessions.keys()]) end(hash);
    },
  };
}

export type MemberSockets = ReturnType<typeof memberSockets>;
