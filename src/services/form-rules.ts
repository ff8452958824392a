/**
 * The form rules of the page framework: each gives the message to show under a field, or "" when the
 * value passes. The lengths match what the shop service accepts.
 */
import { mobileRefusal } from '@/components/s-auth-modal/login-rules';

export type FormRule = (value: string) => string;

const ACCOUNT_MAX = 50;
const REAL_NAME = /^[\u4e00-\u9fa5A-Za-z·•.\s]{2,20}$/;

/** A name of an account or a company: anything but blanks, at most 50 characters. */
export const accountRule: FormRule = (value) => {
  const text = value.trim();
  if (!text) return '请输入名称';
  return text.length > ACCOUNT_MAX ? `名称不能超过${ACCOUNT_MAX}个字` : '';
};

/** A person's name: 2 to 20 Chinese or Latin letters (with the middle dot of transcribed names). */
export const realNameRule: FormRule = (value) => {
  const text = value.trim();
  if (!text) return '请输入姓名';
  return REAL_NAME.test(text) ? '' : '请输入正确的姓名';
};

/** A mainland mobile number. */
export const mobileRule: FormRule = mobileRefusal;
