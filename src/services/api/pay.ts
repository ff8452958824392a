/** Pay module wrappers. */
import { request } from '@/services/request';
import type { PageParams, PageResult } from '@contract/envelope';
import type {
  PayOrder,
  PayOrderSubmitBody,
  PayOrderSubmitResult,
  PayWallet,
  WalletRecharge,
  WalletRechargeCreateBody,
  WalletRechargeCreateResult,
  WalletRechargePackage,
  WalletTransaction,
  WalletTransactionPageQuery,
} from '@contract/pay';

export const getWallet = () => request<PayWallet>({ url: '/pay/wallet/get', custom: { showLoading: false } });

/** The pay-order fetch; `data` is null when the member has no such pay order. */
export const getPayOrder = (id: number | string, sync = true) =>
  request<PayOrder | null>({ url: '/pay/order/get', params: { id, sync } });

/** Channel codes (such as "wx_app") enabled for a pay application. */
export const getEnabledChannelCodes = (appId: number) =>
  request<string[]>({ url: '/pay/channel/get-enable-code-list', params: { appId } });

/** Opens the payment at the chosen channel; the answer holds what the phone's channel needs. */
export const submitPayOrder = (body: PayOrderSubmitBody) =>
  request<PayOrderSubmitResult>({
    url: '/pay/order/submit',
    method: 'POST',
    data: { ...body },
    custom: { loadingMsg: '支付中' },
  });

export const getWalletRechargePackageList = () =>
  request<WalletRechargePackage[]>({ url: '/pay/wallet-recharge-package/list', custom: { showLoading: false } });

/** Creates a recharge; its pay order is paid at the cashier. */
export const createWalletRecharge = (body: WalletRechargeCreateBody) =>
  request<WalletRechargeCreateResult>({ url: '/pay/wallet-recharge/create', method: 'POST', data: { ...body } });

/** The member's paid recharges. */
export const getWalletRechargePage = (page: PageParams) =>
  request<PageResult<WalletRecharge>>({
    url: '/pay/wallet-recharge/page',
    params: { ...page },
    custom: { showLoading: false },
  });

/** The member's balance ledger, latest first; `type` and `month` left out mean every row. */
export const getWalletTransactionPage = (query: WalletTransactionPageQuery) =>
  request<PageResult<WalletTransaction>>({
    url: '/pay/wallet-transaction/page',
    params: { ...query },
    custom: { showLoading: false },
  });
