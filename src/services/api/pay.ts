/** Pay module wrappers. */
import { request } from '@/services/request';
import type { PayWallet } from '@contract/pay';

export const getWallet = () => request<PayWallet>({ url: '/pay/wallet/get', custom: { showLoading: false } });
