/**
 * A websocket that comes back by itself. Frames are JSON both ways. After a drop it reconnects
 * with a doubling back-off (1 s, 2 s, 4 s … up to 30 s) and reports `isReconnecting` until it is
 * open again; only `close()` ends it for good.
 */
import { readonly, ref, type Ref } from 'vue';
import { API_BASE, SOCKET_TIMEOUT_MS } from '@/config/app';

export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;

export interface SocketOptions<Incoming> {
  url: string;
  /** A function is read again at every (re)connect, so a token refreshed meanwhile is offered. */
  protocols?: string | string[] | (() => string | string[]);
  onOpen?: () => void;
  /** Each drop, with its close code, before the reconnect is planned; it may `close()` for good. */
  onClose?: (code: number) => void;
  /** Each frame that reads as JSON; others are logged and dropped. */
  onMessage?: (frame: Incoming) => void;
}

export interface SocketConnection<Outgoing> {
  /** Sends one frame while open; answers whether it went. */
  send(frame: Outgoing): boolean;
  /** Closes for good: no reconnecting after this. */
  close(): void;
  isOpen: Readonly<Ref<boolean>>;
  isReconnecting: Readonly<Ref<boolean>>;
}

/** The wait before reconnect attempt `attempt` (from 0). */
export const reconnectDelay = (attempt: number) => Math.min(RECONNECT_FIRST_MS * 2 ** attempt, RECONNECT_MAX_MS);

/** The ws(s) address of a shop-service path, such as "/infra/ws", with its query. */
export function socketUrl(path: string, query: Record<string, string> = {}): string {
  const url = new URL(`${API_BASE}${path}`, location.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.toString();
}

function decode<Incoming>(data: unknown): Incoming | undefined {
  try {
    return JSON.parse(data as string) as Incoming;
  } catch {
    console.warn('无法识别的消息:', data);
    return undefined;
  }
}

export function connectSocket<Incoming = unknown, Outgoing = unknown>(
  options: SocketOptions<Incoming>,
): SocketConnection<Outgoing> {
  const isOpen = ref(false);
  const isReconnecting = ref(false);
  let socket: WebSocket | null = null;
  let attempt = 0;
  let ended = false;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let openTimer: ReturnType<typeof setTimeout> | undefined;

  function open(): void {
    const { protocols } = options;
    const ws = new WebSocket(options.url, typeof protocols === 'function' ? protocols() : protocols);
    socket = ws;
    // a connection that hangs half-open counts as dropped
    openTimer = setTimeout(() => ws.close(), SOCKET_TIMEOUT_MS);
    ws.onopen = () => {
      clearTimeout(openTimer);
      attempt = 0;
      isOpen.value = true;
      isReconnecting.value = false;
      options.onOpen?.();
    };
    ws.onmessage = (event: MessageEvent) => {
      const frame = decode<Incoming>(event.data);
      if (frame !== undefined) options.onMessage?.(frame);
    };
    ws.onclose = (event: CloseEvent) => {
      clearTimeout(openTimer);
      if (socket !== ws) return;
      socket = null;
      isOpen.value = false;
      if (ended) return;
      options.onClose?.(event.code);
      // the handler may have ended the connection for good
      if (ended) return;
      isReconnecting.value = true;
      retryTimer = setTimeout(open, reconnectDelay(attempt++));
    };
  }

  open();

  return {
    send(frame) {
      if (!socket || socket.readyState !== WebSocket.OPEN) return false;
      socket.send(JSON.stringify(frame));
      return true;
    },
    close() {
      ended = true;
      clearTimeout(retryTimer);
      clearTimeout(openTimer);
      const ws = socket;
      socket = null;
      ws?.close(1000);
      isOpen.value = false;
      isReconnecting.value = false;
    },
    isOpen: readonly(isOpen),
    isReconnecting: readonly(isReconnecting),
  };
}
