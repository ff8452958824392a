/** The logged-in member: login state, record, order counts and wallet. */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { getStorage } from '@/host/storage';
import { showAuthModal } from '@/services/auth-modal';
import { registerSession } from '@/services/request/session';
import { clearTokens, getAccessToken, saveTokens } from '@/services/token';
import type { MemberUser } from '@contract/member';
import type { OrderCount } from '@contract/trade';
import { isOk } from '@/services/request';

export interface NumData {
  orderCount: Partial<OrderCount>;
}

/** Where the share module keeps the latest sharer. */
export const SHARE_ID_KEY = 'shareId';

const emptyWallet = () => ({ balance: 0, totalExpense: 0, totalRecharge: 0 });

// the member's record, wallet and order APIs are fetched once somebody is logged in
const memberApi = () => import('@/services/api/member');
const payApi = () => import('@/services/api/pay');
const tradeApi = () => import('@/services/api/trade');

export const useUserStore = defineStore('user', () => {
  const isLogin = ref(!!getAccessToken());
  const userInfo = ref<Partial<MemberUser>>({});
  const numData = ref<NumData>({ orderCount: {} });
  const userWallet = ref(emptyWallet());

  async function getInfo(): Promise<void> {
    const answer = await (await memberApi()).getUserInfo();
    if (isOk(answer) && answer.data) userInfo.value = answer.data;
  }

  async function getWallet(): Promise<void> {
    const answer = await (await payApi()).getWallet();
    if (isOk(answer) && answer.data) userWallet.value = answer.data;
  }

  async function getNumData(): Promise<void> {
    const answer = await (await tradeApi()).getOrderCount();
    if (isOk(answer) && answer.data) numData.value = { ...numData.value, orderCount: answer.data };
  }

  let updating: Promise<void> | null = null;
  let renewedAt = 0;

  /**
   * Renews what the user's pages show; does nothing while logged out. A call while a renewal is on
   * its way joins it; one that takes data of up to `maxAgeMs` is content with a renewal finished that
   * recently (start-up's, just before the user centre first shows).
   */
  function updateUserData(maxAgeMs = 0): Promise<void> {
    if (!isLogin.value) return Promise.resolve();
    if (!updating && Date.now() - renewedAt < maxAgeMs) return Promise.resolve();
    updating ??= Promise.all([getInfo(), getWallet(), getNumData()])
      .then(() => void (renewedAt = Date.now()))
      .finally(() => (updating = null));
    return updating;
  }

  /** The sharer that brought this user, bound once they log in. */
  async function bindStoredSharer(): Promise<void> {
    const shareId = Number(getStorage(SHARE_ID_KEY));
    if (Number.isInteger(shareId) && shareId > 0) await (await tradeApi()).bindBrokerageUser(shareId);
  }

  /** Stores a new token pair; a first login (not a refresh) loads the user and binds the sharer. */
  function setToken(accessToken: string, refreshToken: string): void {
    const wasLoggedIn = isLogin.value;
    if (!accessToken) return logout();
    saveTokens(accessToken, refreshToken);
    isLogin.value = true;
    if (!wasLoggedIn) {
      void updateUserData();
      void bindStoredSharer();
    }
  }

  /** Forgets the login on this phone (the sign-out request is the caller's). */
  function logout(): void {
    clearTokens();
    isLogin.value = false;
    renewedAt = 0;
    userInfo.value = {};
    numData.value = { orderCount: {} };
    userWallet.value = emptyWallet();
  }

  registerSession({
    isLogin: () => isLogin.value,
    saveTokens: setToken,
    expire() {
      logout();
      showAuthModal();
    },
    requireLogin: () => showAuthModal(),
  });

  return { isLogin, userInfo, numData, userWallet, updateUserData, getWallet, setToken, logout };
});
