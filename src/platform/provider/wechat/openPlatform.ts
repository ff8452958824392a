/**
 * WeChat login on the phone (the WeChat open platform): a WeChat authorisation turned into a shop
 * login. The pipeline keeps the tokens of the login answer (it comes under /member/auth/); this
 * provider keeps only the member's open id.
 */
import { setStorage } from '@/host/storage';
import { authorizeWechat } from '@/host/wechat';
import { getSocialUser, socialLogin } from '@/services/api/member';
import { SOCIAL_TYPE_WECHAT_OPEN } from '@contract/member';
import type { SocialUser } from '@contract/member';
import { isOk } from '@/services/request';

export const OPENID_KEY = 'openid';
const LOGIN_STATE = 'default';
const AUTHORIZED = 'login:ok';

/** A copy fit for the console: one-time codes and tokens are credentials and never written out. */
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      ['code', 'accessToken', 'refreshToken'].includes(key) && typeof field === 'string'
        ? '***'
        : withoutSecrets(field),
    ]),
  );
}

/** Nothing to prepare. */
export function load(): void {}

/** True once the shop has logged the member in through WeChat; false otherwise, never a failure. */
export async function login(): Promise<boolean> {
  try {
    console.log('login');
    const codeResult = await authorizeWechat();
    console.log('codeResult', withoutSecrets(codeResult));
    if (codeResult.message !== AUTHORIZED) return false;
    const loginResult = await socialLogin({ type: SOCIAL_TYPE_WECHAT_OPEN, code: codeResult.code, state: LOGIN_STATE });
    console.log('loginResult', withoutSecrets(loginResult));
    if (!isOk(loginResult) || !loginResult.data) return false;
    setStorage(OPENID_KEY, loginResult.data.openid);
    return true;
  } catch (error) {
    console.log('微信登录失败:', error);
    return false;
  }
}

/** The member's WeChat record at the shop, or nothing when the answer is not a success. */
export async function getInfo(): Promise<SocialUser | undefined> {
  const answer = await getSocialUser(SOCIAL_TYPE_WECHAT_OPEN);
  return isOk(answer) && answer.data ? answer.data : undefined;
}
