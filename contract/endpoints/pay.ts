/*
 * Declares the endpoints for the wallet, pay orders and top-ups. A top-up starts by creating a pay
 * order, a pay order is paid by submitting it through a channel, and the wallet and page reads
 * show balances and records. Apart from the single pay order, the reads carry probes that need no
 * other endpoint's answer.
 */
import { Type } from 'typebox';
import { endpoint, Id, Input, PageQuery } from '../schema/endpoint';
import {
  PayOrder,
  PayOrderSubmitBody,
  PayOrderSubmitResult,
  PayWallet,
  SandboxApproveBody,
  WalletRecharge,
  WalletRechargeCreateBody,
  WalletRechargeCreateResult,
  WalletRechargePackage,
  WalletTransaction,
  WalletTransactionPageQuery,
} from '../schema/pay';
import { Page } from '../schema/shared';

const MSG_NO_PAY_ORDER = '支付单不存在';
/**
 * Spread into the refusals of both submitting and approving, since either can meet an order that
 * is closed or already paid.
 */
const UNPAYABLE = ['支付单已关闭', '该订单已支付'];
/**
 * Both page probes return this same object, so code that receives a query must not change it.
 */
const firstPage = { pageNo: 1, pageSize: 2 };

export const wallet = endpoint({
  method: 'GET',
  url: '/pay/wallet/get',
  summary: "The member's balance and totals",
  login: true,
  answer: PayWallet,
  probe: () => ({}),
});

/**
 * The id is required and there is no probe, so a conformance run neither calls this read nor lists
 * it as skipped.
 */
export const payOrder = endpoint({
  method: 'GET',
  url: '/pay/order/get',
  summary: "One of the member's pay orders",
  login: true,
  query: Input({ id: Id, sync: Type.Optional(Type.Boolean()) }),
  answer: PayOrder,
  refusals: [MSG_NO_PAY_ORDER],
});

export const enabledChannels = endpoint({
  method: 'GET',
  url: '/pay/channel/get-enable-code-list',
  summary: 'The pay channels the cashier offers for a pay application',
  login: false,
  query: Input({ appId: Id }),
  answer: Type.Array(Type.String()),
  // The id is fixed, so the probe can run in the first round. An empty list of channels fits the
  // schema, but a refusal for application 1 counts as a difference.
  probe: () => ({ appId: 1 }),
});

export const submitPayOrder = endpoint({
  method: 'POST',
  url: '/pay/order/submit',
  summary: 'Pays a pay order through a channel; answers what the phone’s channel needs',
  login: true,
  body: PayOrderSubmitBody,
  answer: PayOrderSubmitResult,
  refusals: [MSG_NO_PAY_ORDER, ...UNPAYABLE, '该支付方式暂不可用'],
});

export const approveSandboxPayment = endpoint({
  method: 'POST',
  url: '/pay/sandbox/approve',
  summary: "The sandbox channel's notice that the user approved; answers the paid order (demo mode only)",
  login: false,
  body: SandboxApproveBody,
  answer: PayOrder,
  refusals: [
    MSG_NO_PAY_ORDER,
    ...UNPAYABLE,
    '订单已取消或已支付，无法继续支付',
    '该拼团人数已满，无法继续支付',
    '该拼团已结束，无法继续支付',
    '充值单已支付，无法重复支付',
  ],
});

export const rechargePackages = endpoint({
  method: 'GET',
  url: '/pay/wallet-recharge-package/list',
  summary: 'Top-up packages on offer',
  login: false,
  answer: Type.Array(WalletRechargePackage),
  probe: () => ({}),
});

export const createRecharge = endpoint({
  method: 'POST',
  url: '/pay/wallet-recharge/create',
  summary: 'Starts a top-up (a package, or an amount); answers its pay order',
  login: true,
  body: WalletRechargeCreateBody,
  answer: WalletRechargeCreateResult,
  refusals: ['充值套餐不存在或已下架', '请输入正确的充值金额', '单次充值金额不能超过 N 元'],
});

export const rechargePage = endpoint({
  method: 'GET',
  url: '/pay/wallet-recharge/page',
  summary: "The member's paid top-ups, latest first",
  login: true,
  query: Input(PageQuery),
  answer: Page(WalletRecharge),
  probe: () => firstPage,
});

export const walletTransactionPage = endpoint({
  method: 'GET',
  url: '/pay/wallet-transaction/page',
  summary: "The member's wallet ledger, latest first, by direction and month",
  login: true,
  query: WalletTransactionPageQuery,
  answer: Page(WalletTransaction),
  // Sends paging alone, without direction or month, so a server that insists on those filters is
  // reported as differing.
  probe: () => firstPage,
});
