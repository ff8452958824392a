/*
 * Tests the customer service chat end to end: message history, sending, and the socket that tells
 * a member of new messages. Before each test two members log in, one with a seeded conversation
 * and one without, so separation between members can be checked both ways. Messages go in over
 * HTTP and come back through the list or as socket frames. To show that a frame did not arrive,
 * the tests send a later message and wait for that one, rather than waiting for some length of
 * time. Tests that steer the clock or need a real port build their own app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import {
  KEFU_CONTENT_TYPE,
  KEFU_FRAME_TYPE,
  KEFU_SENDER_TYPE,
  KEFU_SOCKET_LOGIN_ENDED,
  KEFU_SOCKET_PROTOCOL,
  type KefuFrame,
  type KefuMessage,
} from '../../../../contract/promotion';
import { DEFAULT_CONFIG } from '../../config';
import { appPerTest, call, login, SECOND_MOBILE, testApp } from '../../test-helpers';
import { AUTO_REPLY_TEXT } from './kefu-message';

const shop = appPerTest();
let app: FastifyInstance;
let demo: { accessToken: string };
let second: { accessToken: string };
beforeEach(async () => {
  // Taken anew before each test, so the helpers below, which read `app` when called, use the
  // current instance.
  app = shop.app;
  // Plugins must be loaded before `injectWS` can be used.
  await app.ready();
  demo = await login(app);
  second = await login(app, SECOND_MOBILE);
});

const SOCKET = '/api/promotion/kefu-message/ws';
/**
 * Gives the answer's body with `code` and `data`, whereas `send` gives the whole response, so its
 * callers go through `.body`.
 */
const list = async (token: string, query = 'no=1&limit=20') =>
  (await call<KefuMessage[]>(app, 'GET', `/api/promotion/kefu-message/list?${query}`, { token })).body;
const send = (token: string, contentType: number, content: string) =>
  call<number>(app, 'POST', '/api/promotion/kefu-message/send', { token, body: { contentType, content } });
/**
 * Text content is itself a JSON string inside the request body, which is why the tests parse
 * `content` a second time.
 */
const text = (t: string) => JSON.stringify({ text: t });
/**
 * The login travels in the sub-protocol header: the protocol name, a comma, then the access token.
 * Browsers let a page choose sub-protocols but not other headers when it opens a socket.
 */
const openSocket = (protocols: string) => app.injectWS(SOCKET, { headers: { 'sec-websocket-protocol': protocols } });

/** Collects the frames a socket receives; `until` waits for the first one that passes `test`. */
function framesOf(socket: WebSocket) {
  // Keeps every frame in order of arrival, so a test can also look back at what came before the
  // awaited one.
  const frames: KefuFrame[] = [];
  const waiting = new Set<(frame: KefuFrame) => void>();
  socket.on('message', (data) => {
    const frame: KefuFrame = JSON.parse(String(data));
    frames.push(frame);
    // Loops over a copy, because a check that matches removes itself from the set.
    for (const check of [...waiting]) check(frame);
  });
  const until = (test: (frame: KefuFrame) => boolean) =>
    new Promise<KefuFrame>((resolve) => {
      // Looks at past frames first: the frame may have arrived before the test began to wait. If
      // none ever matches, the promise stays open and the test fails by its timeout.
      const seen = frames.find(test);
      if (seen) return resolve(seen);
      const check = (frame: KefuFrame) => {
        if (!test(frame)) return;
        waiting.delete(check);
        resolve(frame);
      };
      waiting.add(check);
    });
  return { frames, until };
}
/**
 * Searches the raw frame content, where the message is JSON within JSON. Quotes would be escaped
 * there, so search for plain words.
 */
const saying = (words: string) => (frame: KefuFrame) => frame.content.includes(words);

/** The close code a socket ends with. */
const closeCode = (socket: WebSocket) => new Promise<number>((resolve) => socket.on('close', resolve));

describe('chat history', () => {
  it('pages the demo conversation newest first, each page older than the cursor', async () => {
    const first = (await list(demo.accessToken)).data!;
    expect(first).toHaveLength(20);
    const times = first.map((m) => m.createTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The list is newest first, so its last entry is the oldest and becomes the cursor for the
    // next page.
    const oldest = first[first.length - 1].createTime;
    const next = (await list(demo.accessToken, `no=2&limit=20&createTime=${oldest}`)).data!;
    expect(next.length).toBeGreaterThan(0);
    expect(next.every((m) => m.createTime < oldest)).toBe(true);
  });

  it('shows in its goods and order cards what they open: the goods and the member’s own order', async () => {
    const cards = (await list(demo.accessToken, 'no=1&limit=100'))
      .data!.filter((m) => m.contentType === KEFU_CONTENT_TYPE.GOODS || m.contentType === KEFU_CONTENT_TYPE.ORDER)
      .map((m) => [m.contentType, JSON.parse(m.content)] as const);
    // Exactly one card of each kind is expected, which also makes sure both branches of the loop
    // below run.
    expect(cards.map(([type]) => type).sort()).toEqual([KEFU_CONTENT_TYPE.GOODS, KEFU_CONTENT_TYPE.ORDER]);
    for (const [type, card] of cards) {
      if (type === KEFU_CONTENT_TYPE.GOODS) {
        // The card holds a copy of the goods' name and picture, so it is compared with what the
        // product endpoint answers now.
        const goods = (await call(app, 'GET', `/api/product/spu/get-detail?id=${card.spuId}`)).body.data;
        expect([card.spuName, card.picUrl]).toEqual([goods.name, goods.picUrl]);
      } else {
        const order = (await call(app, 'GET', `/api/trade/order/get-detail?id=${card.id}`, { token: demo.accessToken }))
          .body.data;
        expect([card.no, card.payPrice, card.items[0].spuName]).toEqual([
          order.no,
          order.payPrice,
          order.items[0].spuName,
        ]);
      }
    }
  });

  it('reads a formatted time as the cursor', async () => {
    const all = (await list(demo.accessToken, 'no=1&limit=100')).data!;
    // The format drops milliseconds, so a second is added to stay past the newest message. A
    // message at 05.400 gives 06.400, written as 06, which is still later than 05.400; without the
    // extra second, 05 would cut it off.
    const d = new Date(all[0].createTime + 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const formatted = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    expect(
      (await list(demo.accessToken, `no=2&limit=100&createTime=${encodeURIComponent(formatted)}`)).data!.length,
    ).toBe(all.length);
  });

  it('reaches every message of a burst sent in one millisecond, in the order they were sent', async () => {
    const clock = 1_750_000_000_000;
    // The clock stands still, so time alone cannot tell the messages apart.
    const burst = testApp({ now: () => clock });
    // The second member starts with an empty conversation, which makes the total below exact.
    const { accessToken } = await login(burst, SECOND_MOBILE);
    // The requests run at once, so the numbers in the texts do not tell the order of storing. The
    // checks below use the ids for that.
    const sends = Array.from({ length: 100 }, (_, k) =>
      call<number>(burst, 'POST', '/api/promotion/kefu-message/send', {
        token: accessToken,
        body: { contentType: KEFU_CONTENT_TYPE.TEXT, content: text(`第${k}条`) },
      }),
    );
    await Promise.all(sends);
    const seen: KefuMessage[] = [];
    // 101 messages make five pages of 20 and one of 1; the seventh answer is empty and ends the
    // loop.
    for (let query = 'no=1&limit=20'; ;) {
      const page = (
        await call<KefuMessage[]>(burst, 'GET', `/api/promotion/kefu-message/list?${query}`, { token: accessToken })
      ).body.data!;
      if (!page.length) break;
      seen.push(...page);
      const oldest = page[page.length - 1];
      // The time alone is not enough as a cursor when many messages share it; `lastId` names the
      // exact place within that millisecond. Without it the next page could skip or repeat
      // messages.
      query = `no=2&limit=20&createTime=${oldest.createTime}&lastId=${oldest.id}`;
    }
    await burst.close();
    // 100 sent messages plus a single automatic reply.
    expect(seen).toHaveLength(101);
    expect(new Set(seen.map((m) => m.id)).size).toBe(101);
    // newest first is the order they were stored in; the reply comes after the message it answers
    const ids = seen.map((m) => m.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const reply = seen.findIndex((m) => m.senderType === KEFU_SENDER_TYPE.ADMIN);
    // In a newest-first list the next index is the message before the reply. The reply must carry
    // a later time than that message even though the clock does not move.
    expect(seen[reply].createTime).toBeGreaterThan(seen[reply + 1].createTime);
  });

  it('keeps each member to their own conversation', async () => {
    expect((await list(second.accessToken)).data).toEqual([]);
    // An empty token reads as no login.
    expect((await list('')).code).toBe(401);
  });
});

describe('sending', () => {
  it('stores a hostile text verbatim and answers it once with the automatic reply', async () => {
    // Markup, a null character and SQL quoting in one text: it must come back character for
    // character, neither escaped nor cut.
    const hostile = '<script>alert("x")</script> [微笑] \u0000 \'; DROP TABLE promotion_kefu_message; --';
    expect((await send(second.accessToken, KEFU_CONTENT_TYPE.TEXT, text(hostile))).body.code).toBe(0);
    expect((await send(second.accessToken, KEFU_CONTENT_TYPE.TEXT, text('还在吗'))).body.code).toBe(0);
    const messages = (await list(second.accessToken)).data!;
    // Newest first, so the reply stands between the two texts. The second text gets no reply of
    // its own.
    expect(messages.map((m) => [m.senderType, JSON.parse(m.content).text])).toEqual([
      [KEFU_SENDER_TYPE.MEMBER, '还在吗'],
      [KEFU_SENDER_TYPE.ADMIN, AUTO_REPLY_TEXT],
      [KEFU_SENDER_TYPE.MEMBER, hostile],
    ]);
    expect((await list(demo.accessToken, 'no=1&limit=100')).data!.some((m) => m.content.includes('还在吗'))).toBe(
      false,
    );
  });

  // Each kind of content has its own demands: a text needs non-empty `text`, a picture an
  // acceptable `picUrl` (the key `url` does not count), goods an `spuId`. Members may not send the
  // system kind at all.
  it.each([
    ['a system message', KEFU_CONTENT_TYPE.SYSTEM, '客服已接入'],
    ['text that is not JSON', KEFU_CONTENT_TYPE.TEXT, 'hello'],
    ['a text record without text', KEFU_CONTENT_TYPE.TEXT, JSON.stringify({ text: '' })],
    ['an image without its address', KEFU_CONTENT_TYPE.IMAGE, JSON.stringify({ url: '/a.png' })],
    ['a goods without its id', KEFU_CONTENT_TYPE.GOODS, JSON.stringify({ name: '锁' })],
    ['a script address as picture', KEFU_CONTENT_TYPE.IMAGE, JSON.stringify({ picUrl: 'javascript:alert(1)' })],
  ])('refuses %s', async (_, contentType, content) => {
    expect((await send(second.accessToken, contentType, content)).body.code).toBe(400);
  });

  it('stores a message sent again with its key once, answers the first id, and tells the sockets once', async () => {
    const key = 'chat-0123456789abcdef';
    const body = { contentType: KEFU_CONTENT_TYPE.TEXT, content: text('重发的消息'), idempotencyKey: key };
    const socket = await openSocket(`${KEFU_SOCKET_PROTOCOL}, ${second.accessToken}`);
    const { frames, until } = framesOf(socket);
    const sendKeyed = (payload: object) =>
      call<number>(app, 'POST', '/api/promotion/kefu-message/send', { token: second.accessToken, body: payload });
    const first = (await sendKeyed(body)).body;
    // Both repeats run at the same time, so the key has to hold for overlapping requests as well
    // as for later ones.
    const again = await Promise.all([sendKeyed(body), sendKeyed(body)]);
    // frames come in order: once this later message is told, a frame of the repeats would have come first
    await send(second.accessToken, KEFU_CONTENT_TYPE.TEXT, text('之后的消息'));
    await until(saying('之后的消息'));
    socket.terminate();

    // Whole bodies are compared: a repeat must look like the first success, with the same id, and
    // not like an error.
    expect(again.map((answer) => answer.body)).toEqual([first, first]);
    expect(frames.filter(saying('重发的消息'))).toHaveLength(1);
    const stored = (await list(second.accessToken, 'no=1&limit=100')).data!;
    expect(stored.filter((m) => m.content === body.content)).toHaveLength(1);
    // the same key for another message is refused; another member's same key is their own
    expect((await sendKeyed({ ...body, content: text('别的') })).body.code).toBe(400);
    // The same key and content from the other member must give a new message, so keys are kept per
    // member.
    const theirs = await call<number>(app, 'POST', '/api/promotion/kefu-message/send', {
      token: demo.accessToken,
      body,
    });
    expect(theirs.body.code).toBe(0);
    expect(theirs.body.data).not.toBe(first.data);
  });

  it('asks for a login', async () => {
    expect((await send('', KEFU_CONTENT_TYPE.TEXT, text('hi'))).body.code).toBe(401);
  });
});

describe('chat socket', () => {
  it.each([
    ['no sub-protocol', ''],
    ['a token alone', 'x'],
    ['an unknown token', `${KEFU_SOCKET_PROTOCOL}, not-a-token`],
  ])('refuses a socket with %s', async (_, protocols) => {
    // The refusal comes while the connection is being set up, so `injectWS` itself rejects and its
    // error names the status.
    await expect(openSocket(protocols)).rejects.toThrow('401');
  });

  it('ignores a token in the address', async () => {
    // The token is valid here; only its place is wrong.
    await expect(app.injectWS(`${SOCKET}?token=${demo.accessToken}`)).rejects.toThrow('401');
  });

  it("tells a member's open sockets of their new messages and nobody else's", async () => {
    const own = await openSocket(`${KEFU_SOCKET_PROTOCOL}, ${demo.accessToken}`);
    const other = await openSocket(`${KEFU_SOCKET_PROTOCOL}, ${second.accessToken}`);
    // Both collectors are attached before anything is sent, so no frame can slip by unseen.
    const [ownFrames, otherFrames] = [framesOf(own), framesOf(other)];
    await send(demo.accessToken, KEFU_CONTENT_TYPE.GOODS, JSON.stringify({ spuId: 88, name: '青衡 X12 Pro' }));
    const ownMessage = await ownFrames.until((f) => f.type === KEFU_FRAME_TYPE.MESSAGE);
    // a later message of the other member's: had the first reached that socket, it would stand before it
    await send(second.accessToken, KEFU_CONTENT_TYPE.TEXT, text('我的消息'));
    await otherFrames.until(saying('我的消息'));
    own.terminate();
    other.terminate();
    expect(otherFrames.frames.some(saying('青衡 X12 Pro'))).toBe(false);
    // The frame's `content` is the message as a JSON string, so it needs a second parse.
    const message: KefuMessage = JSON.parse(ownMessage.content);
    expect(message).toMatchObject({ contentType: KEFU_CONTENT_TYPE.GOODS, senderType: KEFU_SENDER_TYPE.MEMBER });
  });

  it("closes a login's sockets at its logout, and only that login's", async () => {
    // Two separate logins of the same member. Sockets must therefore be tied to the login, since
    // closing by member would end both.
    const [ended, kept] = [await login(app), await login(app)];
    const endedSocket = await openSocket(`${KEFU_SOCKET_PROTOCOL}, ${ended.accessToken}`);
    const keptSocket = await openSocket(`${KEFU_SOCKET_PROTOCOL}, ${kept.accessToken}`);
    const [endedFrames, keptFrames] = [framesOf(endedSocket), framesOf(keptSocket)];
    // Starts listening before the logout; a close that happened earlier would never be reported to
    // a later listener.
    const closed = closeCode(endedSocket);
    await call(app, 'POST', '/api/member/auth/logout', { token: ended.accessToken });
    expect(await closed).toBe(KEFU_SOCKET_LOGIN_ENDED);
    await send(kept.accessToken, KEFU_CONTENT_TYPE.TEXT, text('退出之后'));
    await keptFrames.until(saying('退出之后'));
    keptSocket.terminate();
    // The ended socket received nothing at all, neither the message sent after the logout nor any
    // frame before its close.
    expect(endedFrames.frames).toEqual([]);
  });

  it('keeps a socket through a token refresh and closes it once the login expires', async () => {
    let clock = 1_750_000_000_000;
    const timed = testApp({ now: () => clock });
    await timed.ready();
    const first = await login(timed);
    const socket = await timed.injectWS(SOCKET, {
      headers: { 'sec-websocket-protocol': `${KEFU_SOCKET_PROTOCOL}, ${first.accessToken}` },
    });
    const frames = framesOf(socket);
    // The socket was opened with the first token. After the refresh it must still receive
    // messages, so it follows the login and not that one token.
    const renewed = (await call(timed, 'POST', `/api/member/auth/refresh-token?refreshToken=${first.refreshToken}`))
      .body.data;
    await call(timed, 'POST', '/api/promotion/kefu-message/send', {
      token: renewed.accessToken,
      body: { contentType: KEFU_CONTENT_TYPE.TEXT, content: text('刷新之后') },
    });
    await frames.until(saying('刷新之后'));

    // Set to the very moment of expiry, so the end counts as expired. This moves only the app's
    // clock; real timers do not run on with it.
    clock = renewed.expiresTime;
    const closed = closeCode(socket);
    // A fresh login of the same member sends a message the old socket would have received had it
    // still counted as logged in.
    const later = await login(timed);
    await call(timed, 'POST', '/api/promotion/kefu-message/send', {
      token: later.accessToken,
      body: { contentType: KEFU_CONTENT_TYPE.TEXT, content: text('过期之后') },
    });
    expect(await closed).toBe(KEFU_SOCKET_LOGIN_ENDED);
    await timed.close();
    // The close must come in place of the message, not after it.
    expect(frames.frames.some(saying('过期之后'))).toBe(false);
  });

  it('closes an idle socket when its access token expires, not before', async () => {
    // the login's timer runs on the faked clock; the requests themselves need none
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Login and socket come after the switch to fake timers; a timer started before it would be
      // a real one and not react to the advances below.
      const socket = await openSocket(`${KEFU_SOCKET_PROTOCOL}, ${(await login(app)).accessToken}`);
      const closed = closeCode(socket);
      // Stops one second short of the token's lifetime, which is set in seconds. The following
      // 1000 ms complete it, so the two checks enclose the expiry.
      await vi.advanceTimersByTimeAsync(DEFAULT_CONFIG.accessTokenTtl * 1000 - 1000);
      expect(socket.readyState).toBe(WebSocket.OPEN);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await closed).toBe(KEFU_SOCKET_LOGIN_ENDED);
    } finally {
      // Runs even if a check fails, because fake timers left in place would stall later tests.
      vi.useRealTimers();
    }
  });

  it('answers our sub-protocol over a real connection, as a browser requires', async () => {
    // `injectWS` skips the network, so this test listens on a real port to see the full handshake.
    const served = testApp();
    const { accessToken } = await login(served);
    // Port 0 lets the system pick a free one. Replacing the first `http` turns the returned
    // address into a `ws` one.
    const address = (await served.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws') + SOCKET;
    // The client offers both the protocol and the token as sub-protocols, the way a browser page
    // would.
    const socket = new WebSocket(address, [KEFU_SOCKET_PROTOCOL, accessToken]);
    const protocol = await new Promise((resolve, reject) => {
      // `socket.protocol` is the one the server chose. It must be the protocol's name and not the
      // token, which stands in the same list.
      socket.on('open', () => resolve(socket.protocol));
      // A failed handshake rejects at once instead of leaving the test to time out.
      socket.on('error', reject);
    });
    socket.close();
    await served.close();
    expect(protocol).toBe(KEFU_SOCKET_PROTOCOL);
  });
});
