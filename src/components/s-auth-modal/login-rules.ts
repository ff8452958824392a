/** What the login prompt checks before it asks the service. */

const MOBILE = /^1[3-9]\d{9}$/;

export function mobileRefusal(mobile: string): string {
  if (!mobile.trim()) return '请输入手机号';
  return MOBILE.test(mobile.trim()) ? '' : '请输入正确的手机号';
}

export function passwordRefusal(password: string): string {
  if (!password) return '请输入密码';
  return password.length < 4 || password.length > 16 ? '密码长度为4-16位' : '';
}

export function codeRefusal(code: string): string {
  if (!code.trim()) return '请输入验证码';
  return /^\d{4,6}$/.test(code.trim()) ? '' : '验证码格式不正确';
}

export const AGREEMENT_REFUSAL = '请勾选同意用户协议和隐私协议';

/** Seconds between two login codes. */
export const SMS_RESEND_SECONDS = 60;

/** Seconds left before another code may be asked for, from when the last one was sent (ms). */
export function resendSecondsLeft(lastSentAt: number, now = Date.now()): number {
  if (!lastSentAt) return 0;
  return Math.max(0, SMS_RESEND_SECONDS - Math.floor((now - lastSentAt) / 1000));
}
