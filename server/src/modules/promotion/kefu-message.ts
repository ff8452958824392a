import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  KEFU_CONTENT_TYPE,
  KEFU_FRAME_TYPE,
  KEFU_SENDER_TYPE,
  KEFU_SOCKET_PATH,
  KEFU_SOCKET_PROTOCOL,
  type KefuFrame,
  type KefuMessage,
  type KefuMessageSendBody,
} from '@contract/promotion';
import { kefuMessages, sendKefuMessage } from '@contract/endpoints/promotion';
import { accessTokenOwner, hashToken, memberId } from '../../auth';
import { badRequest, failure, MSG_NOT_LOGGED_IN, ok } from '../../envelope';
import { parseLocalDateTime } from '../../local-time';
import type { ModuleContext } from '../../module';
import { onceByKey } from '../../once-by-key';
import { route } from '../../route';
import { KEFU_AVATAR } from './kefu-seed';
import { KEFU_SEND_KEY_TABLE } from './schema';

/** Customer service answers by itself when nobody of it wrote within this time. */
const AUTO_REPLY_AFTER_MS = 30 * 60 * 1000;
export const AUTO_REPLY_TEXT = '您好，我是客服小衡，已收到您的消息，工作时间 9:00–21:00 会尽快为您解答。';

interface MessageRow {
  id: number;
  sender_type: number;
  content_type: number;
  content: string;
  create_time: number;
}

const toMessage = (row: MessageRow): KefuMessage => ({
  id: row.id,
  contentType: row.content_type as KefuMessage['contentType'],
  content: row.content,
  senderType: row.sender_type as KefuMessage['senderType'],
  senderAvatar: row.sender_type === KEFU_SENDER_TYPE.ADMIN ? KEFU_AVATAR : '',
  createTime: row.create_time,
});

/** The field each member-sent content type's record must hold. */
const REQUIRED_FIELD: Record<KefuMessageSendBody['contentType'], string> = {
  [KEFU_CONTENT_TYPE.TEXT]: 'text',
  [KEFU_CONTENT_TYPE.IMAGE]: 'picUrl',
  [KEFU_CONTENT_TYPE.GOODS]: 'spuId',
  [KEFU_CONTENT_TYPE.ORDER]: 'id',
};

/** Members send JSON records; the text itself is stored exactly as typed. */
function checkContent({ contentType, content }: KefuMessageSendBody): void {
  let record: unknown;
  try {
    record = JSON.parse(content);
  } catch {
    throw badRequest('消息内容格式不正确');
  }
  const field = REQUIRED_FIELD[contentType];
  const value = record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[field] : undefined;
  if (value === undefined || value === null || value === '') throw badRequest('消息内容不能为空');
  // a picture is shown from its address: only our own paths and web addresses
  if (contentType === KEFU_CONTENT_TYPE.IMAGE && !/^(\/|https?:\/\/)/.test(String(value)))
    throw badRequest('图片地址不正确');
}

/** The list cursor: ms digits, or the client's formatted time. */
const cursorInstant = (text: string) => (/^\d+$/.test(text) ? Number(text) : parseLocalDateTime(text));

/** The access token a socket offers as its second sub-protocol, after ours. */
function socketToken(request: FastifyRequest): string | null {
  const offered = String(request.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((p) => p.trim());
  return offered[0] === KEFU_SOCKET_PROTOCOL && offered[1] ? offered[1] : null;
}

/** The member's chat with customer service: paged history, sending, and a socket that tells of new messages. */
export default async function kefuMessageRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  const ownerOf = accessTokenOwner(db, now);
  const push = (userId: number, frame: KefuFrame) => {
    for (const socket of app.memberSockets.socketsOf(userId)) socket.send(JSON.stringify(frame));
  };

  const newest = db.prepare<[number, number], MessageRow>(
    'SELECT * FROM promotion_kefu_message WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ?',
  );
  const olderThanTime = db.prepare<[number, number, number], MessageRow>(
    'SELECT * FROM promotion_kefu_message WHERE user_id = ? AND create_time < ? ORDER BY create_time DESC, id DESC LIMIT ?',
  );
  // (time, id) orders the history without ties: messages of the cursor's millisecond are not skipped
  const olderThanMessage = db.prepare<{ userId: number; time: number; id: number; limit: number }, MessageRow>(
    `SELECT * FROM promotion_kefu_message WHERE user_id = @userId
       AND (create_time < @time OR (create_time = @time AND id < @id))
     ORDER BY create_time DESC, id DESC LIMIT @limit`,
  );
  const byId = db.prepare<[number], MessageRow>('SELECT * FROM promotion_kefu_message WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO promotion_kefu_message (user_id, sender_type, content_type, content, read_status, create_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const lastTime = db.prepare<[number], { t: number | null }>(
    'SELECT MAX(create_time) AS t FROM promotion_kefu_message WHERE user_id = ?',
  );
  const lastAdminTime = db.prepare<[number], { t: number | null }>(
    `SELECT MAX(create_time) AS t FROM promotion_kefu_message WHERE user_id = ? AND sender_type = ${KEFU_SENDER_TYPE.ADMIN}`,
  );
  const markRead = db.prepare(
    `UPDATE promotion_kefu_message SET read_status = 1 WHERE user_id = ? AND sender_type = ${KEFU_SENDER_TYPE.MEMBER} AND read_status = 0`,
  );

  const sendOnce = onceByKey<KefuMessageSendBody, { message: KefuMessage; reply?: KefuMessage }>(
    db,
    KEFU_SEND_KEY_TABLE,
    '消息内容已变更，请重新发送',
  );

  const store = (userId: number, senderType: number, contentType: number, content: string, at: number) =>
    toMessage(byId.get(Number(insert.run(userId, senderType, contentType, content, 0, at).lastInsertRowid))!);

  route(app, kefuMessages, async (request) => {
    const { limit, createTime, lastId } = request.query;
    const userId = memberId(request);
    const rows = !createTime
      ? newest.all(userId, limit)
      : lastId
        ? olderThanMessage.all({ userId, time: cursorInstant(createTime), id: lastId, limit })
        : olderThanTime.all(userId, cursorInstant(createTime), limit);
    return ok(rows.map(toMessage));
  });

  route(app, sendKefuMessage, async (request) => {
    checkContent(request.body);
    const userId = memberId(request);
    const sent = sendOnce(userId, request.body, now(), () => {
      // never before the conversation's newest (the reply is stamped a millisecond ahead): time order is send order
      const at = Math.max(now(), lastTime.get(userId)!.t ?? 0);
      const message = store(userId, KEFU_SENDER_TYPE.MEMBER, request.body.contentType, request.body.content, at);
      const answeredAt = lastAdminTime.get(userId)!.t;
      const reply =
        answeredAt === null || at - answeredAt > AUTO_REPLY_AFTER_MS
          ? store(
              userId,
              KEFU_SENDER_TYPE.ADMIN,
              KEFU_CONTENT_TYPE.TEXT,
              JSON.stringify({ text: AUTO_REPLY_TEXT }),
              at + 1,
            )
          : undefined;
      if (reply) markRead.run(userId);
      return { message, reply };
    });
    // a repeat of a send the service took tells nobody again
    if (!sent.created) return ok(sent.result.message.id);
    const { message, reply } = sent.result;
    // the member's other open chats learn of the message; the reply reaches all of them
    push(userId, { type: KEFU_FRAME_TYPE.MESSAGE, content: JSON.stringify(message) });
    if (reply) {
      push(userId, { type: KEFU_FRAME_TYPE.ADMIN_READ, content: '' });
      push(userId, { type: KEFU_FRAME_TYPE.MESSAGE, content: JSON.stringify(reply) });
    }
    return ok(message.id);
  });

  app.get(
    KEFU_SOCKET_PATH,
    {
      websocket: true,
      // refused before the upgrade, so a stale token never opens a socket
      preValidation: async (request, reply) => {
        const token = socketToken(request);
        request.userId = token ? ownerOf(token) : null;
        if (request.userId === null) return reply.code(401).send(failure(401, MSG_NOT_LOGGED_IN));
      },
    },
    (socket, request) => {
      // held by the login it was opened with: logout or the token's expiry closes it
      app.memberSockets.hold(hashToken(socketToken(request)!), socket);
    },
  );
}
