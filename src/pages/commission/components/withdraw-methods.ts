import { BROKERAGE_WITHDRAW_TYPE, type BrokerageWithdrawType } from '@contract/brokerage';

/** An account field a method asks for. */
export interface AccountField {
  key: 'name' | 'accountNo' | 'bankName';
  label: string;
  placeholder: string;
  inputmode?: 'numeric' | 'text' | 'email';
}

const HOLDER: AccountField = { key: 'name', label: '真实姓名', placeholder: '请输入账户实名' };

/** Each method with its label and the account fields it needs, in the order they are offered. */
export const WITHDRAW_METHODS: ReadonlyArray<{ type: BrokerageWithdrawType; label: string; fields: AccountField[] }> = [
  { type: BROKERAGE_WITHDRAW_TYPE.WALLET, label: '提现到余额', fields: [] },
  {
    type: BROKERAGE_WITHDRAW_TYPE.BANK,
    label: '银行卡',
    fields: [
      { ...HOLDER, label: '持卡人' },
      { key: 'accountNo', label: '银行卡号', placeholder: '请输入银行卡号', inputmode: 'numeric' },
      { key: 'bankName', label: '开户银行', placeholder: '如：中国工商银行' },
    ],
  },
  {
    type: BROKERAGE_WITHDRAW_TYPE.WECHAT,
    label: '微信',
    fields: [HOLDER, { key: 'accountNo', label: '微信号', placeholder: '请输入微信号' }],
  },
  {
    type: BROKERAGE_WITHDRAW_TYPE.ALIPAY,
    label: '支付宝',
    fields: [HOLDER, { key: 'accountNo', label: '支付宝账号', placeholder: '手机号或邮箱', inputmode: 'email' }],
  },
];
