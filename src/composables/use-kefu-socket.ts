/** The customer-service socket, open while the chat page is: it tells of new messages and of reads. */
import { computed, shallowRef } from 'vue';
import { onReady, onUnload } from '@/host/lifecycle';
import { connectSocket, socketUrl, type SocketConnection } from '@/host/socket';
import { getAccessToken } from '@/services/token';
import { useUserStore } from '@/store/user';
import { KEFU_SOCKET_LOGIN_ENDED, KEFU_SOCKET_PATH, KEFU_SOCKET_PROTOCOL, type KefuFrame } from '@contract/promotion';

export interface KefuSocketHandlers {
  onMessage: (frame: KefuFrame) => void;
  /**
   * Frames may have been missed: the socket opened (a message may have come between the first page
   * of the list and the first open), it is back after a drop, or the service ended its login (the
   * handler's list request then renews the login through the request pipeline, so the next
   * reconnect offers a live token).
   */
  onCatchUp?: () => void;
}

export function useKefuSocket(handlers: KefuSocketHandlers) {
  const user = useUserStore();
  const connection = shallowRef<SocketConnection<unknown>>();
  // opened once the page is drawn: the handshake is no part of the page's first frame
  onReady(() => (connection.value = connect()));
  onUnload(() => connection.value?.close());
  return { isReconnecting: computed(() => connection.value?.isReconnecting.value ?? false) };

  function connect() {
    return connectSocket<KefuFrame>({
      url: socketUrl(KEFU_SOCKET_PATH),
      // the token rides as a sub-protocol (a browser socket takes no headers), read again on every reconnect
      protocols: () => [KEFU_SOCKET_PROTOCOL, getAccessToken()].filter(Boolean),
      onOpen: () => handlers.onCatchUp?.(),
      onClose(code) {
        if (code !== KEFU_SOCKET_LOGIN_ENDED) return;
        // logged out here: nothing to come back for
        if (!user.isLogin) connection.value?.close();
        else handlers.onCatchUp?.();
      },
      onMessage: handlers.onMessage,
    });
  }
}
