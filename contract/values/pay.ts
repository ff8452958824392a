/** Pay order states: 10 and 20 both count as paid. */
export const PAY_ORDER_STATUS = { WAITING: 0, SUCCESS: 10, REFUND: 20, CLOSED: 30 } as const;
export type PayOrderStatus = (typeof PAY_ORDER_STATUS)[keyof typeof PAY_ORDER_STATUS];

/** Channel codes of the phone app's two channels (others exist for other platforms). */
export const PAY_CHANNEL_CODE = { WECHAT_APP: 'wx_app', ALIPAY_APP: 'alipay_app' } as const;

/** A recharge refunded to the channel. */
export const RECHARGE_REFUNDED = 10;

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

/** Direction filter of the balance ledger: money in (`price` > 0) or out (`price` < 0). */
export const WALLET_TRANSACTION_TYPE = { INCOME: 1, EXPENSE: 2 } as const;
export type WalletTransactionType = (typeof WALLET_TRANSACTION_TYPE)[keyof typeof WALLET_TRANSACTION_TYPE];
