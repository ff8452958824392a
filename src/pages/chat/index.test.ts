/*
 * Runs the mounted chat page against mocked requests and a hand-driven socket, and checks the
 * requests sent, the props given to the message list and the rendered markup. `history` plays the
 * messages the service has stored: a test fills it, opens the page, and later changes to it show
 * up at the next list request. Socket events are raised by calling the callbacks the page passed
 * to `connectSocket`, so the page has to be open before a frame can be delivered. The fake never
 * reports an open by itself, which is why a plain opening loads just the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ref } from 'vue';
import { back, switchTab } from '@/host/navigation';
import type { SocketOptions } from '@/host/socket';
import { router } from '@/services/router';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';
import {
  KEFU_CONTENT_TYPE,
  KEFU_FRAME_TYPE,
  KEFU_SENDER_TYPE,
  type KefuFrame,
  type KefuMessage,
} from '@contract/promotion';
import MessageList from './components/message-list.vue';
import ChatPicker from './components/chat-picker.vue';
import ChatTools from './components/chat-tools.vue';

/** The socket the page opened, driven by hand. */
const socket = vi.hoisted(() => ({
  options: undefined as SocketOptions<KefuFrame> | undefined,
  reconnecting: undefined as Ref<boolean> | undefined,
  closed: 0,
}));
// Vitest lifts this call above the imports, so the factory can use `socket` only because that is
// created with `vi.hoisted`.
vi.mock('@/host/socket', async () => {
  const { ref } = await import('vue');
  return {
    socketUrl: (path: string) => `ws://shop${path}`,
    connectSocket: (options: SocketOptions<KefuFrame>) => {
      // Overwritten by each connection, so the callbacks driven by a test are those of the latest
      // one.
      socket.options = options;
      socket.reconnecting = ref(false);
      // `closed` is never reset between tests, so tests compare it with a count taken beforehand.
      // The reconnecting ref is kept so a test can flip it under the mounted page.
      return { send: () => true, close: () => socket.closed++, isOpen: ref(true), isReconnecting: socket.reconnecting };
    },
  };
});

/**
 * Read once, so that the times of all messages in a run keep fixed distances from each other.
 */
const NOW = Date.now();
const HOUR = 3600_000;
/**
 * Unless `at` is given, a higher id means an older message: id 3 is sent three seconds before
 * `NOW`.
 */
const text = (
  id: number,
  words: string,
  at = NOW - id * 1000,
  senderType: KefuMessage['senderType'] = KEFU_SENDER_TYPE.ADMIN,
): KefuMessage => ({
  id,
  contentType: KEFU_CONTENT_TYPE.TEXT,
  content: JSON.stringify({ text: words }),
  senderType,
  senderAvatar: '/static/img/shop/chat/kefu.png',
  createTime: at,
});
/** `count` messages, newest (id 1) first, a minute apart. */
const conversation = (count: number) =>
  Array.from({ length: count }, (_, k) => text(k + 1, `第${k + 1}条`, NOW - k * 60_000));

/**
 * Has to be kept newest first, since the handler filters and cuts but does not sort. The variable
 * is read at request time, so a test may replace the array while the page is open.
 */
let history: KefuMessage[] = [];
/** Answers the list like the service: `limit` messages older than the (time, id) cursor, or the newest. */
function answerList() {
  server.use(
    http.get(`${API}/promotion/kefu-message/list`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Without a cursor both numbers are 0, which is harmless because `older` looks at the
      // presence of `createTime`, not at its value.
      const [time, id] = [Number(query.get('createTime')), Number(query.get('lastId'))];
      // The id breaks ties between messages of the same millisecond. Comparing times alone would
      // drop the rest of such a group once a page ended inside it.
      const older = query.has('createTime')
        ? history.filter((m) => m.createTime < time || (m.createTime === time && m.id < id))
        : history;
      return ok(older.slice(0, Number(query.get('limit'))));
    }),
  );
}

const app = mountAppForEachTest();
// The login and the tokens have to be in place before a test opens the page; 'access-1' is the
// token later expected among the socket's sub-protocols.
beforeEach(() => {
  useUserStore().isLogin = true;
  saveTokens('access-1', 'refresh-1');
  history = [];
  answerList();
});
afterEach(() => vi.restoreAllMocks());

const page = () => document.querySelector('[data-page="pages/chat/index"]') as HTMLElement;
/**
 * Looked up anew on each call, and the last one in the tree is taken if several are mounted.
 */
const list = () => app().findAllComponents(MessageList).at(-1)!;
const listProps = () => list().props() as unknown as { items: KefuMessage[]; pillEnabled: boolean };
/**
 * The queries in the order they were sent, with string values. A parameter that was not sent is
 * missing from the object, so an exact comparison also proves that no cursor was passed.
 */
const listRequests = () =>
  sent.filter((r) => r.url.includes('/kefu-message/list')).map((r) => Object.fromEntries(new URL(r.url).searchParams));
const bubbles = () => [...page().querySelectorAll('.message-item__bubble')].map((b) => b.innerHTML);
const openChat = () => open('pages/chat/index');
/**
 * Hands an already parsed frame to the page's own callback. It is partial so that a test can leave
 * out the type.
 */
const frame = async (f: Partial<KefuFrame>) => {
  socket.options!.onMessage!(f as KefuFrame);
  await settle();
};
/**
 * Emits the list's event directly, so paging is checked without depending on scroll positions or
 * layout.
 */
const loadOlder = async () => {
  list().vm.$emit('loadOlder');
  await settle();
};
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand to let the
 * page notice the text.
 */
const typeText = async (words: string) => {
  const input = page().querySelector<HTMLInputElement>('.message-input__text')!;
  input.value = words;
  input.dispatchEvent(new Event('input'));
  await settle();
};
const tap = async (el: Element | null) => {
  (el as HTMLElement).click();
  await settle();
};

describe('chat conversation', () => {
  it('opens the socket with the token as sub-protocol and loads the newest page', async () => {
    // The token [不存在] is not in the emoji table and has to stay as typed. The second content fails
    // to parse as JSON, so the bubble falls back to the raw content.
    history = [text(2, '您好[微笑]，请问[不存在]？'), { ...text(1, ''), content: '不是 JSON <b>粗</b>' }];
    await openChat();
    expect(socket.options!.url).toBe('ws://shop/promotion/kefu-message/ws');
    expect((socket.options!.protocols as () => string[])()).toEqual(['chengyu-kefu', 'access-1']);
    expect(listRequests()).toEqual([{ no: '1', limit: '20' }]);
    const [emoji, raw] = bubbles();
    expect(emoji).toMatch(/您好<img [^>]*class="chat-img" src="\/static\/img\/chat\/emoji\/smile.png"/);
    expect(emoji).toContain('，请问[不存在]？');
    // typed markup is shown as text, never run
    expect(raw).toContain('不是 JSON &lt;b&gt;粗&lt;/b&gt;');
    expect(page().querySelector('.message-item__bubble b')).toBeNull();
    expect(page().querySelector('.layout-navbar__title')!.textContent).toBe('连接客服成功');
  });

  it('an empty conversation asks once and then for nothing more', async () => {
    await openChat();
    await loadOlder();
    // The empty first page already marks the end of the conversation, so asking for older messages
    // sends nothing.
    expect(listRequests()).toHaveLength(1);
    expect(page().querySelectorAll('.message-item')).toHaveLength(0);
  });

  it('pages 45 messages as 20, 20 and 5 with the oldest shown as cursor, and stops at an empty page', async () => {
    history = conversation(45);
    await openChat();
    // The first three calls fetch 20 messages, 5 messages and an empty page. The short page of 5
    // does not end the paging, only the empty one does, so the fourth call sends nothing.
    for (let i = 0; i < 4; i++) await loadOlder();
    const requests = listRequests();
    expect(requests.map((q) => q.no)).toEqual(['1', '2', '3', '4']);
    // Each cursor is the oldest message loaded so far: `history[19]` with id 20, then
    // `history[39]`, then `history[44]`.
    expect(requests.map((q) => q.createTime)).toEqual([
      undefined,
      String(history[19].createTime),
      String(history[39].createTime),
      String(history[44].createTime),
    ]);
    expect(requests.map((q) => q.lastId)).toEqual([undefined, '20', '40', '45']);
    expect(listProps().items.map((m) => m.id)).toEqual(history.map((m) => m.id));
    await loadOlder();
    expect(listRequests()).toHaveLength(4);
  });

  it('cells handed on while scrolling show the messages at the view, and the newest again back at the bottom', async () => {
    history = conversation(60);
    await openChat();
    for (let i = 0; i < 2; i++) await loadOlder();
    // Zero is the newest end and older messages lie at negative positions, hence the minus sign.
    // The scroll event is dispatched by hand after the position is set.
    const scrollTo = async (fromBottom: number) => {
      const scroller = page().querySelector<HTMLElement>('.message-list__scroller')!;
      scroller.scrollTop = -fromBottom;
      scroller.dispatchEvent(new Event('scroll'));
      await settle();
    };
    // Hidden cells still hold old rows and are left out. Both sides are sorted because reused
    // slots do not stand in message order.
    const shown = () =>
      [...page().querySelectorAll<HTMLElement>('.message-list__cell:not([hidden]) .message-item__bubble')]
        .map((b) => b.textContent)
        .sort();
    const words = (from: number, to: number) =>
      history
        .slice(from, to + 1)
        .map((m) => JSON.parse(m.content).text)
        .sort();
    // unmeasured cells count 80 px each; a jump draws the view (of no height here) only, and after a
    // pause 200 px beyond its edge ahead of the scroll, here the older side
    await scrollTo(40 * 80);
    // The view's bottom edge is at 3200 px, so first is 3200 / 80 = 40. With no height and no
    // margin, last is 41 and a single message is drawn.
    expect(shown()).toEqual(words(40, 40));
    await new Promise((done) => setTimeout(done, 200));
    await settle();
    // With the 200 px margin the far edge is at 3400 px, and floor(3400 / 80) = 42 is the last
    // message drawn.
    expect(shown()).toEqual(words(40, 42));
    // back at the newest end the pool keeps its three cells, the ones not needed hidden with their rows
    await scrollTo(0);
    expect(shown()).toEqual(words(0, 0));
    expect(page().querySelectorAll('.message-list__cell')).toHaveLength(3);
  });

  it('reaches every message of a history sent within one millisecond', async () => {
    // Ids now run from 99 down to 55 with one shared time, so the list is still newest first but
    // only `lastId` can tell the pages apart. The first cursor is id 80; by time alone nothing
    // would count as older.
    history = conversation(45).map((m) => ({ ...m, id: 100 - m.id, createTime: NOW }));
    await openChat();
    for (let i = 0; i < 3; i++) await loadOlder();
    expect(listProps().items.map((m) => m.id)).toEqual(history.map((m) => m.id));
  });

  it('a failed list request counts as an empty page', async () => {
    history = conversation(20);
    await openChat();
    // Takes precedence over the handler registered before the test, so the first page succeeds and
    // later ones fail at network level.
    server.use(http.get(`${API}/promotion/kefu-message/list`, () => HttpResponse.error()));
    await loadOlder();
    await loadOlder();
    // One request for the first page and one that failed. The second call sends nothing, because
    // the failure ended the paging; the 20 loaded messages stay.
    expect(listRequests()).toHaveLength(2);
    expect(listProps().items).toHaveLength(20);
  });

  it.each([
    ['both sent moments ago', NOW - 5_000, NOW - 10_000, 0],
    ['just now after two hours', NOW - 5_000, NOW - 2 * HOUR, 1],
  ])('separators: %s', async (_case, newer, older, separators) => {
    // Ages of 5 and 10 seconds both read "刚刚", so nothing separates the two messages. In the
    // second case "刚刚" meets "2小时前", and the change of wording brings one separator.
    history = [text(2, '新', newer), text(1, '旧', older)];
    await openChat();
    expect(page().querySelectorAll('.message-item__time')).toHaveLength(separators);
  });

  it.each([
    [
      'goods',
      KEFU_CONTENT_TYPE.GOODS,
      { spuId: 88, spuName: '4K 网络摄像机 H8', picUrl: '/a.png', price: 19900 },
      '/pages/goods/index',
      { id: '88' },
    ],
    [
      'order',
      KEFU_CONTENT_TYPE.ORDER,
      { id: 7, no: 'O2026', items: [], payPrice: 100 },
      '/pages/order/detail',
      { id: '7' },
    ],
  ])('a %s card opens its in-app page', async (_kind, contentType, record, path, query) => {
    history = [{ ...text(1, ''), contentType, content: JSON.stringify(record) }];
    // Stubbed so that the tap is recorded without leaving the chat page.
    const go = vi.spyOn(router, 'go').mockResolvedValue(undefined as never);
    await openChat();
    await tap(page().querySelector('.chat-card'));
    // The goods card is opened by its `spuId` and the order card by its `id`, both turned into
    // strings for the query.
    expect(go).toHaveBeenCalledWith(path, query);
  });
});

describe('chat socket frames', () => {
  // The message travels as JSON text inside the frame's `content`, so it is serialized separately
  // from the frame.
  const incoming = (m: KefuMessage) => frame({ type: KEFU_FRAME_TYPE.MESSAGE, content: JSON.stringify(m) });
  const ids = () => listProps().items.map((m) => m.id);

  it('a new message joins at the newest end once; with older pages loaded the pill comes on', async () => {
    // Shifts the ids to 101 to 130, clear of the ids used for incoming messages.
    history = conversation(30).map((m) => ({ ...m, id: m.id + 100 }));
    await openChat();
    await incoming(text(500, '新消息'));
    await incoming(text(500, '新消息'));
    // The same frame delivered twice leaves one entry, directly before 101, the newest message of
    // the first page.
    expect(ids().slice(0, 2)).toEqual([500, 101]);
    expect(listProps().pillEnabled).toBe(false);

    await loadOlder();
    await incoming(text(501, '又一条'));
    expect(ids()[0]).toBe(501);
    expect(listProps().pillEnabled).toBe(true);
    // Stands for the user arriving at the newest end, which takes the pill away again.
    list().vm.$emit('reachNewest');
    await settle();
    expect(listProps().pillEnabled).toBe(false);
  });

  /** `arrived` came while the socket was down, and it opens again. */
  const reconnect = async (arrived: KefuMessage[]) => {
    // `arrived` has to be newest first and newer than all of `history` to keep the order the
    // handler relies on. It is stored before the open is reported, since the page asks at that
    // moment.
    history = [...arrived, ...history];
    socket.options!.onOpen!();
    await settle();
  };

  it('catches up on what arrived while the connection was down, more than a page, without duplicates', async () => {
    history = conversation(30).map((m) => ({ ...m, id: m.id + 100 }));
    await openChat();
    socket.options!.onOpen!();
    await settle();
    // the first open looks for what came after the first page too: nothing yet
    expect(listRequests()).toHaveLength(2);

    // Ids run from 300 down to 276, sent 25 seconds down to 1 second after `NOW`, so all are newer
    // than the loaded messages.
    const arrived = Array.from({ length: 25 }, (_, k) => text(300 - k, `离线第${k}条`, NOW + (25 - k) * 1000));
    // the oldest of them came over the socket just before it dropped
    await incoming(arrived[24]);
    await reconnect(arrived);
    // The 25 that arrived plus the 20 of the first page; the 10 oldest of the conversation were
    // never asked for.
    expect(ids()).toEqual(history.map((m) => m.id).slice(0, 45));
    // The first catch-up page holds 300 to 281, none of them known, so a second is asked for from
    // 281. That one holds 280 to 276 and then 101 to 115, which meets messages already loaded, and
    // the catch-up ends.
    expect(
      listRequests()
        .slice(2)
        .map((q) => q.lastId),
    ).toEqual([undefined, '281']);
    expect(listProps().items.find((m) => m.id === 300)).toBeDefined();
    expect(bubbles().some((b) => b.includes('离线第0条'))).toBe(true);
  });

  it('the first open brings a message that came between the first page and the socket', async () => {
    history = conversation(3);
    await openChat();
    // Stored after the first page was answered and never sent as a frame, so only the request made
    // on open can bring it.
    history = [text(50, '开连接前到的', NOW + 5000), ...history];
    socket.options!.onOpen!();
    await settle();
    expect(ids()[0]).toBe(50);
    expect(ids().filter((id) => id === 50)).toHaveLength(1);
  });

  it.each([
    ['logged in, it catches up, which renews the login', true, 2, 0],
    ['logged out here, it stops for good', false, 1, 1],
  ])('when the service ends the socket login: %s', async (_case, loggedIn, requests, closed) => {
    history = conversation(3);
    await openChat();
    const closedBefore = socket.closed;
    // Comes before the close callback, because the page's reaction depends on the login state it
    // finds then.
    if (!loggedIn) useUserStore().logout();
    socket.options!.onClose!(4401);
    await settle();
    // Logged in, the count is the first page plus one catch-up request; logged out, it stays at
    // the first page.
    expect(listRequests()).toHaveLength(requests);
    expect(socket.closed - closedBefore).toBe(closed);
  });

  it.each([
    ['going back', () => back()],
    ['a tab switch over it', () => switchTab('pages/index/course')],
  ])('closes the socket on leaving the page by %s', async (_case, leave) => {
    await openChat();
    // what the page left for loads its own data: answered, not looked at
    server.use(http.all(`${API}/*`, () => ok(null)));
    const closedBefore = socket.closed;
    await leave();
    await settle();
    // Exactly one more: leaving must neither skip the closing nor repeat it.
    expect(socket.closed - closedBefore).toBe(1);
  });

  it('logs reads and frames without a type, and follows the reconnecting flag in the title', async () => {
    // Both console spies are silenced here and restored after each test.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openChat();
    await frame({ type: KEFU_FRAME_TYPE.ADMIN_READ, content: '' });
    await frame({ content: 'x' });
    expect(log).toHaveBeenCalledWith('管理员已读消息');
    expect(error).toHaveBeenCalledWith('未知的消息类型：', { content: 'x' });

    // Flips the ref the fake connection returned, which changes the title and blocks the tool
    // icons: the tap below brings a toast, not the emoji panel.
    socket.reconnecting!.value = true;
    await settle();
    expect(page().querySelector('.layout-navbar__title')!.textContent).toBe('会话重连中');
    await tap(page().querySelector('[aria-label="表情"]'));
    expect(toastTexts()).toEqual(['您已掉线！请返回重试']);
    expect(document.querySelector('.chat-tools__emoji')).toBeNull();
  });
});

describe('chat sending', () => {
  const posted = () => sent.filter((r) => r.url.endsWith('/kefu-message/send'));

  it.each([
    ['accepted', () => ok(9), '发送成功'],
    ['refused', () => refused(400, '消息内容不能为空'), '消息内容不能为空'],
  ])(
    'a typed text that is %s is posted whole, then the newest page is fetched and the text emptied',
    async (_case, answer, toastText) => {
      history = conversation(3);
      server.use(http.post(`${API}/promotion/kefu-message/send`, answer));
      await openChat();
      await typeText('好的[微笑]');
      await tap(page().querySelector('.message-input__send'));
      // The content is a record in JSON text, and the emoji token is sent as typed, since it
      // becomes a picture only when drawn. The key is checked by its form, 32 hex digits, because
      // it differs between texts.
      expect(await posted()[0].json()).toEqual({
        contentType: KEFU_CONTENT_TYPE.TEXT,
        content: '{"text":"好的[微笑]"}',
        idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
      expect(toastTexts()).toContain(toastText);
      expect(listRequests().at(-1)).toEqual({ no: '1', limit: '20' });
      // A refusal empties the field as well, because the service did answer. Only a lost answer,
      // as in the next test, keeps the text.
      expect(page().querySelector<HTMLInputElement>('.message-input__text')!.value).toBe('');
    },
  );

  it('a text whose answer was lost stays typed and is sent again with the same key; the next text gets a new one', async () => {
    // Read on each request, so one handler can fail first and succeed later.
    let lose = true;
    server.use(http.post(`${API}/promotion/kefu-message/send`, () => (lose ? HttpResponse.error() : ok(9))));
    await openChat();
    await typeText('在吗');
    await tap(page().querySelector('.message-input__send'));
    // After a network error the page cannot know whether the message was stored, so the text is
    // kept for another try.
    expect(page().querySelector<HTMLInputElement>('.message-input__text')!.value).toBe('在吗');

    lose = false;
    await tap(page().querySelector('.message-input__send'));
    await typeText('还有一个问题');
    await tap(page().querySelector('.message-input__send'));
    const keys = await Promise.all(
      posted().map(async (r) => ((await r.json()) as { idempotencyKey: string }).idempotencyKey),
    );
    expect(keys).toHaveLength(3);
    // The repeated key marks the second post as the same message. The third text is a new one and
    // must not share it.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a refresh with older pages loaded merges the new messages and keeps the older cursor', async () => {
    history = conversation(45);
    server.use(
      http.post(`${API}/promotion/kefu-message/send`, () => {
        // Stores the message as the service would, so that the refresh after sending finds it at
        // the newest end.
        history = [text(900, '我发的', NOW + 1000, KEFU_SENDER_TYPE.MEMBER), ...history];
        return ok(900);
      }),
    );
    await openChat();
    await loadOlder();
    await typeText('我发的');
    await tap(page().querySelector('.message-input__send'));
    // The refresh returns 900 and ids 1 to 19. If it moved the cursor to 19, this call would load
    // 20 to 39 again and never reach 41 to 45; with the cursor kept at 40 it loads the last five.
    await loadOlder();
    const ids = listProps().items.map((m) => m.id);
    expect(ids).toEqual([900, ...history.slice(1).map((m) => m.id)]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('the emoji icon opens the emoji panel, the tools icon switches it, tapping the tools icon again closes it', async () => {
    await openChat();
    const inRow = (label: string) => page().querySelector(`.message-list__bottom [aria-label="${label}"]`);
    await tap(inRow('表情'));
    expect(document.querySelector('.chat-tools__emoji')).not.toBeNull();
    // The emoji is found by its token, which serves as its label, and a tap puts that same token
    // into the text field.
    await tap(document.querySelector('.chat-tools [aria-label="[点赞]"]'));
    expect(page().querySelector<HTMLInputElement>('.message-input__text')!.value).toBe('[点赞]');
    await typeText('');
    await tap(inRow('更多'));
    expect(document.querySelector('.chat-tools__tools')).not.toBeNull();
    expect(inRow('更多')!.classList).toContain('message-input__icon--turned');
    await tap(inRow('更多'));
    // A closed popup may be missing from the document or be kept there and hidden by its style;
    // the fallback string lets both count as closed.
    expect(document.querySelector('.chat-tools .van-popup')?.getAttribute('style') ?? 'display: none').toContain(
      'display: none',
    );
  });

  it('a picture the service refuses closes the tools panel with its message and sends nothing', async () => {
    server.use(http.post(`${API}/infra/file/upload`, () => refused(400, '仅支持 JPG、PNG、GIF、WEBP 格式的图片')));
    await openChat();
    await tap(page().querySelector('.message-list__bottom [aria-label="更多"]'));
    // Two bytes are enough, since the mocked upload refuses whatever it is given.
    const file = new File([new Uint8Array([0x89, 0x50])], 'a.png', { type: 'image/png' });
    // Emits the event of a finished choice, as a test cannot operate the system's file dialog.
    app()
      .findComponent(ChatTools)
      .vm.$emit('imageSelect', { type: 'image', data: { tempFiles: [{ file, path: 'blob:a' }] } });
    await settle();
    expect(toastTexts()).toContain('仅支持 JPG、PNG、GIF、WEBP 格式的图片');
    expect(app().findComponent(ChatTools).props('showTools')).toBe(false);
    expect(posted()).toHaveLength(0);
  });

  it('a goods chosen in the picker is sent whole as a goods message', async () => {
    const goods = { id: 3, spuId: 88, spuName: '4K 网络摄像机 H8', picUrl: '/a.png', price: 19900, introduction: '' };
    server.use(
      http.get(`${API}/product/browse-history/page`, () => ok({ list: [goods], total: 1 })),
      http.post(`${API}/promotion/kefu-message/send`, () => ok(10)),
    );
    await openChat();
    await tap(page().querySelector('.message-list__bottom [aria-label="更多"]'));
    // The tools are told apart by their visible text; this one opens the picker in goods mode.
    await tap([...document.querySelectorAll('.chat-tools__tool')].find((b) => b.textContent === '商品')!);
    expect(app().findComponent(ChatPicker).props()).toMatchObject({ mode: 'goods', show: true });
    await tap(document.querySelector('.chat-picker .chat-card'));
    // A partial match, because the body also carries a fresh key. The content is compared exactly,
    // so every field of the record has to be sent, even the empty `introduction`.
    expect(await posted()[0].json()).toMatchObject({
      contentType: KEFU_CONTENT_TYPE.GOODS,
      content: JSON.stringify(goods),
    });
    // Choosing an entry also closes the picker and clears its mode.
    expect(app().findComponent(ChatPicker).props()).toMatchObject({ mode: '', show: false });
  });
});
