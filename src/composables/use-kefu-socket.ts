/** The customer-service socket, open while the chat page is: it tells of new messages and of reads. */
import { onUnload } from '@/host/lifecycle';
import { connectSocket, socketUrl } from '@/host/socket';
import { getAccessToken } from '@/services/token';
import { KEFU_SOCKET_PATH, KEFU_SOCKET_PROTOCOL, type KefuFrame } from '@contract/promotion';

export function useKefuSocket(handlers: { onConnected?: () => void; onMessage: (frame: KefuFrame) => void }) {
  const connection = connectSocket<KefuFrame>({
    url: socketUrl(KEFU_SOCKET_PATH),
    // the token rides as a sub-protocol (a browser socket takes no headers), read again on every reconnect
    protocols: () => [KEFU_SOCKET_PROTOCOL, getAccessToken()].filter(Boolean),
    onOpen: handlers.onConnected,
    onMessage: handlers.onMessage,
  });
  onUnload(() => connection.close());
  return { isReconnecting: connection.isReconnecting };
}
