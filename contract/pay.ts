/** Pay module. */

/** GET /pay/wallet/get — amounts in fen. */
export interface PayWallet {
  balance: number;
  totalExpense: number;
  totalRecharge: number;
}

/** Pay order states: 10 and 20 both count as paid. */
export const PAY_ORDER_STATUS = { WAITING: 0, SUCCESS: 10, REFUND: 20, CLOSED: 30 } as const;
export type PayOrderStatus = (typeof PAY_ORDER_STATUS)[keyof typeof PAY_ORDER_STATUS];

/** What a pay order pays for; the payment result reads the shop order only for "goods". */
export type PayOrderType = 'goods' | 'recharge';

/** Channel codes of the phone app's two channels (others exist for other platforms). */
export const PAY_CHANNEL_CODE = { WECHAT_APP: 'wx_app', ALIPAY_APP: 'alipay_app' } as const;

/** GET /pay/order/get?id=&sync= — the caller's own pay order, or null. Amounts in fen, instants in ms. */
export interface PayOrder {
  id: number;
  no: string;
  appId: number;
  /** The shop order (or recharge) this pays for. */
  merchantOrderId: number;
  subject: string;
  price: number;
  status: PayOrderStatus;
  expireTime: number;
  /** Code of the channel last chosen; null before a submit. */
  channelCode: string | null;
  successTime: number | null;
  createTime: number;
}

/** POST /pay/order/submit */
export interface PayOrderSubmitBody {
  id: number;
  channelCode: string;
}

/**
 * What the phone's payment channel needs: `displayContent` is handed unread to the payment
 * driver. For the sandbox it is the JSON text of a `SandboxPayContent`.
 */
export interface PayOrderSubmitResult {
  status: PayOrderStatus;
  displayMode: 'app' | 'sandbox';
  displayContent: string;
}

/** The sandbox channel's order: shown on the sandbox sheet, its ticket approves the payment once. */
export interface SandboxPayContent {
  ticket: string;
  channelCode: string;
  subject: string;
  price: number;
}

/** POST /pay/sandbox/approve — the sandbox channel's notice that the user approved; answers the paid order. */
export interface SandboxApproveBody {
  ticket: string;
}

/** GET /pay/wallet-recharge-package/list — top-up packages on offer, in the shop's order. Amounts in fen. */
export interface WalletRechargePackage {
  id: number;
  name: string;
  payPrice: number;
  /** Given on top of `payPrice`; 0 when none. */
  bonusPrice: number;
}

/** POST /pay/wallet-recharge/create — with a package its own prices count, else `payPrice` with no bonus. */
export interface WalletRechargeCreateBody {
  packageId?: number;
  payPrice: number;
}

export interface WalletRechargeCreateResult {
  id: number;
  payOrderId: number;
}

/** A recharge refunded to the channel. */
export const RECHARGE_REFUNDED = 10;

/** GET /pay/wallet-recharge/page — the member's paid recharges, latest first. Amounts in fen, instants in ms. */
export interface WalletRecharge {
  id: number;
  payPrice: number;
  bonusPrice: number;
  /** 0 none, `RECHARGE_REFUNDED` when refunded. */
  refundStatus: number;
  payChannelCode: string;
  payChannelName: string;
  payOrderChannelOrderNo: string;
  payTime: number;
}

/** Why a balance changed; each kind has its ledger title. */
export const WALLET_BIZ_TYPE = {
  RECHARGE: 1,
  RECHARGE_BONUS: 2,
  RECHARGE_REFUND: 3,
  ORDER_PAY: 4,
  ORDER_REFUND: 5,
  BROKERAGE_WITHDRAW: 6,
} as const;
export type WalletBizType = (typeof WALLET_BIZ_TYPE)[keyof typeof WALLET_BIZ_TYPE];

export const WALLET_BIZ_TITLES: Record<WalletBizType, string> = {
  1: '余额充值',
  2: '充值赠送',
  3: '充值退款',
  4: '订单支付',
  5: '订单退款',
  6: '佣金提现',
};

/** One row of the balance ledger; `price` is signed fen, `balance` the balance after it. */
export interface WalletTransaction {
  id: number;
  bizType: WalletBizType;
  bizId: number | null;
  title: string;
  price: number;
  balance: number;
  createTime: number;
}

/** Direction filter of the balance ledger: money in (`price` > 0) or out (`price` < 0). */
export const WALLET_TRANSACTION_TYPE = { INCOME: 1, EXPENSE: 2 } as const;
export type WalletTransactionType = (typeof WALLET_TRANSACTION_TYPE)[keyof typeof WALLET_TRANSACTION_TYPE];

/** GET /pay/wallet-transaction/page — the member's ledger, latest first; no `type` = both ways, `month` "yyyy-mm" in local time. */
export interface WalletTransactionPageQuery {
  pageNo: number;
  pageSize: number;
  type?: WalletTransactionType;
  month?: string;
}
