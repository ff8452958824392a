/*
 * Drives connectSocket with a hand-operated socket and a fake clock, so opening, dropping and
 * reconnecting happen exactly when a test says so. Each connect attempt constructs another
 * FakeSocket, which adds itself to a shared list, and the length of that list is how the tests
 * count attempts. Advancing the clock runs the open timeout and the back-off timers; without it
 * nothing reconnects. The last test covers the address builder and needs none of this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectSocket, RECONNECT_FIRST_MS, socketUrl } from './socket';

/** A stand-in for the browser's WebSocket that the test opens, feeds and drops by hand. */
class FakeSocket {
  /**
   * The connection's send() compares readyState with WebSocket.OPEN, which resolves to these
   * statics once the global is stubbed.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 3;
  static all: FakeSocket[] = [];
  readyState = FakeSocket.CONNECTING;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    FakeSocket.all.push(this);
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Runs onclose synchronously, so by the next line of a test the drop is handled and any retry
   * timer is set. A socket already closed stays silent instead of reporting the drop twice.
   */
  close(code = 1006) {
    if (this.readyState === FakeSocket.CLOSED) return;
    this.readyState = FakeSocket.CLOSED;
    this.onclose?.({ code });
  }
  // what the server side does
  accept() {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  push(data: unknown) {
    this.onmessage?.({ data });
  }
}

const latest = () => FakeSocket.all[FakeSocket.all.length - 1];

beforeEach(() => {
  FakeSocket.all = [];
  // The clock has to be fake before connectSocket runs, because that call sets the open timeout at
  // once.
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', FakeSocket);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('connectSocket', () => {
  it('sends and receives JSON frames while open', () => {
    const frames: unknown[] = [];
    const onOpen = vi.fn();
    const socket = connectSocket<{ type: number }, { text: string }>({
      url: 'ws://shop/kefu?token=t',
      onOpen,
      onMessage: (f) => frames.push(f),
    });
    expect(socket.send({ text: 'early' })).toBe(false);

    latest().accept();
    expect(onOpen).toHaveBeenCalledOnce();
    expect(socket.isOpen.value).toBe(true);
    expect(socket.send({ text: '你好' })).toBe(true);
    expect(latest().sent).toEqual(['{"text":"你好"}']);

    latest().push('{"type":1,"content":"{}"}');
    // Not JSON, so decode() logs it and returns undefined, and frames keeps its single entry.
    latest().push('pong');
    expect(frames).toEqual([{ type: 1, content: '{}' }]);
  });

  it('reconnects after a drop with a doubling wait, capped, and starts over once open again', () => {
    const socket = connectSocket({ url: 'ws://shop/kefu' });
    latest().accept();
    const waits: number[] = [];
    // No replacement socket is accepted in this loop, so the attempt count keeps growing: 1000 ×
    // 2^4 gives 16000, and 1000 × 2^5 = 32000 is cut to 30000.
    for (let drop = 0; drop < 7; drop++) {
      latest().close();
      expect(socket.isReconnecting.value).toBe(true);
      const before = FakeSocket.all.length;
      let waited = 0;
      while (FakeSocket.all.length === before) {
        vi.advanceTimersByTime(RECONNECT_FIRST_MS / 2);
        waited += RECONNECT_FIRST_MS / 2;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    latest().accept();
    expect(socket.isReconnecting.value).toBe(false);
    latest().close();
    vi.advanceTimersByTime(RECONNECT_FIRST_MS);
    // One first socket, seven from the loop and one more after just 1000 ms, which shows that
    // opening put the back-off at its start again.
    expect(FakeSocket.all).toHaveLength(9);
  });

  it('gives up on a connection that never opens and tries again', () => {
    connectSocket({ url: 'ws://shop/kefu' });
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all[0].readyState).toBe(FakeSocket.CLOSED);
    vi.advanceTimersByTime(RECONNECT_FIRST_MS);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it.each([
    ['while open', true],
    ['while waiting to reconnect', false],
  ])('stays closed after close() %s', (_case, open) => {
    const socket = connectSocket({ url: 'ws://shop/kefu' });
    if (open) latest().accept();
    else latest().close();
    // Ends either a live socket or a pending retry; a retry timer left running would create a
    // second socket within the minute.
    socket.close();
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(1);
    expect(socket.isReconnecting.value).toBe(false);
    expect(socket.isOpen.value).toBe(false);
  });

  it('tells each drop with its code, and a close() from that handler ends the reconnecting', () => {
    const codes: number[] = [];
    const socket = connectSocket({
      url: 'ws://shop/kefu',
      onClose: (code) => {
        codes.push(code);
        // Runs inside onclose before a retry is planned. connectSocket checks its ended flag again
        // after the handler, so no timer is set.
        if (code === 4401) socket.close();
      },
    });
    latest().accept();
    latest().close(1006);
    vi.advanceTimersByTime(RECONNECT_FIRST_MS);
    latest().accept();
    latest().close(4401);
    vi.advanceTimersByTime(60_000);
    expect(codes).toEqual([1006, 4401]);
    expect(FakeSocket.all).toHaveLength(2);
    expect(socket.isReconnecting.value).toBe(false);
  });

  it('reads protocols given as a function again at every reconnect', () => {
    let token = 'old';
    connectSocket({ url: 'ws://shop/kefu', protocols: () => ['kefu', token] });
    latest().accept();
    token = 'new';
    latest().close();
    vi.advanceTimersByTime(RECONNECT_FIRST_MS);
    expect(FakeSocket.all.map((s) => s.protocols)).toEqual([
      ['kefu', 'old'],
      ['kefu', 'new'],
    ]);
  });
});

it('turns a shop-service path into its websocket address', () => {
  // An http: address becomes ws:, and URLSearchParams writes the space in the token as a plus
  // sign.
  expect(socketUrl('/infra/ws', { token: 'a b' })).toBe('ws://localhost:3000/api/infra/ws?token=a+b');
});
