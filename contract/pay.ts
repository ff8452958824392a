/** Pay module. */

/** GET /pay/wallet/get — amounts in fen. */
export interface PayWallet {
  balance: number;
  totalExpense: number;
  totalRecharge: number;
}
