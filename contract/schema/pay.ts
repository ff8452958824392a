/** Pay module. */
import { type Static, Type } from 'typebox';
import { Id, Input, PageQuery } from './endpoint';
import { PAY_ORDER_STATUS, WALLET_BIZ_TYPE, WALLET_TRANSACTION_TYPE } from '../values/pay';
import { Codes, Nullable } from './shared';

/** GET /pay/wallet/get — amounts in fen. */
export const PayWallet = Type.Object({
  balance: Type.Number(),
  totalExpense: Type.Number(),
  totalRecharge: Type.Number(),
});
export type PayWallet = Static<typeof PayWallet>;

/** What a pay order pays for; the payment result reads the shop order only for "goods". */
export const PayOrderType = Type.Union([Type.Literal('goods'), Type.Literal('recharge')]);
export type PayOrderType = Static<typeof PayOrderType>;

/** GET /pay/order/get?id=&sync= — the caller's own pay order, or null. Amounts in fen, instants in ms. */
export const PayOrder = Type.Object({
  id: Type.Number(),
  no: Type.String(),
  appId: Type.Number(),
  /** The shop order (or recharge) this pays for. */
  merchantOrderId: Type.Number(),
  subject: Type.String(),
  price: Type.Number(),
  status: Codes(PAY_ORDER_STATUS),
  expireTime: Type.Number(),
  /** Code of the channel last chosen; null before a submit. */
  channelCode: Nullable(Type.String()),
  successTime: Nullable(Type.Number()),
  createTime: Type.Number(),
});
export type PayOrder = Static<typeof PayOrder>;

/** POST /pay/order/submit */
export const PayOrderSubmitBody = Input({ id: Id, channelCode: Type.String({ maxLength: 32 }) });
export type PayOrderSubmitBody = Static<typeof PayOrderSubmitBody>;

/**
 * What the phone's payment channel needs: `displayContent` is handed unread to the payment
 * driver. For the sandbox it is the JSON text of a `SandboxPayContent`.
 */
export const PayOrderSubmitResult = Type.Object({
  status: Codes(PAY_ORDER_STATUS),
  displayMode: Type.Union([Type.Literal('app'), Type.Literal('sandbox')]),
  displayContent: Type.String(),
});
export type PayOrderSubmitResult = Static<typeof PayOrderSubmitResult>;

/** The sandbox channel's order: shown on the sandbox sheet, its ticket approves the payment once. */
export const SandboxPayContent = Type.Object({
  ticket: Type.String(),
  channelCode: Type.String(),
  subject: Type.String(),
  price: Type.Number(),
});
export type SandboxPayContent = Static<typeof SandboxPayContent>;

/** POST /pay/sandbox/approve — the sandbox channel's notice that the user approved; answers the paid order. */
export const SandboxApproveBody = Input({ ticket: Type.String({ minLength: 1, maxLength: 128 }) });
export type SandboxApproveBody = Static<typeof SandboxApproveBody>;

/** GET /pay/wallet-recharge-package/list — top-up packages on offer, in the shop's order. Amounts in fen. */
export const WalletRechargePackage = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  payPrice: Type.Number(),
  /** Given on top of `payPrice`; 0 when none. */
  bonusPrice: Type.Number(),
});
export type WalletRechargePackage = Static<typeof WalletRechargePackage>;

/** POST /pay/wallet-recharge/create — with a package its own prices count, else `payPrice` with no bonus. */
export const WalletRechargeCreateBody = Input({ packageId: Type.Optional(Id), payPrice: Type.Integer() });
export type WalletRechargeCreateBody = Static<typeof WalletRechargeCreateBody>;

export const WalletRechargeCreateResult = Type.Object({
  id: Type.Number(),
  payOrderId: Type.Number(),
});
export type WalletRechargeCreateResult = Static<typeof WalletRechargeCreateResult>;

/** GET /pay/wallet-recharge/page — the member's paid recharges, latest first. Amounts in fen, instants in ms. */
export const WalletRecharge = Type.Object({
  id: Type.Number(),
  payPrice: Type.Number(),
  bonusPrice: Type.Number(),
  /** 0 none, `RECHARGE_REFUNDED` when refunded. */
  refundStatus: Type.Number(),
  payChannelCode: Type.String(),
  payChannelName: Type.String(),
  payOrderChannelOrderNo: Type.String(),
  payTime: Type.Number(),
});
export type WalletRecharge = Static<typeof WalletRecharge>;

/** One row of the balance ledger; `price` is signed fen, `balance` the balance after it. */
export const WalletTransaction = Type.Object({
  id: Type.Number(),
  bizType: Codes(WALLET_BIZ_TYPE),
  bizId: Nullable(Type.Number()),
  title: Type.String(),
  price: Type.Number(),
  balance: Type.Number(),
  createTime: Type.Number(),
});
export type WalletTransaction = Static<typeof WalletTransaction>;

/** GET /pay/wallet-transaction/page — the member's ledger, latest first; no `type` = both ways, `month` "yyyy-mm" in local time. */
export const WalletTransactionPageQuery = Input({
  ...PageQuery,
  type: Type.Optional(Codes(WALLET_TRANSACTION_TYPE)),
  month: Type.Optional(Type.String({ pattern: '^\\d{4}-(0[1-9]|1[0-2])$' })),
});
export type WalletTransactionPageQuery = Static<typeof WalletTransactionPageQuery>;
