/** Member module wrappers. Tokens of every answer under /member/auth/ are stored by the pipeline. */
import { request } from '@/services/request';
import type {
  Address,
  AddressBody,
  AuthTokens,
  MemberUser,
  MemberUserUpdateBody,
  PasswordLoginBody,
  SmsCodeBody,
  SmsLoginBody,
  SocialLoginBody,
  SocialUser,
} from '@contract/member';
import type { PageResult } from '@contract/envelope';
import type { PointRecord, PointRecordPageQuery, SignInConfig, SignInResult, SignInSummary } from '@contract/member';

/** Scene of a login code. */
export const SMS_SCENE_LOGIN = 1;

/**
 * The answer's tokens are picked up by path, so moving this call out of /member/auth/ would leave
 * the member without stored tokens.
 */
export const passwordLogin = (body: PasswordLoginBody) =>
  request<AuthTokens>({
    url: '/member/auth/login',
    method: 'POST',
    data: { ...body },
    custom: { showSuccess: true, successMsg: '登录成功', loadingMsg: '登录中' },
  });

/**
 * Adds no scene of its own; the body goes out as the caller filled it.
 */
export const sendSmsCode = (body: SmsCodeBody) =>
  request<boolean>({
    url: '/member/auth/send-sms-code',
    method: 'POST',
    data: { ...body },
    custom: { showSuccess: true, successMsg: '验证码已发送', loadingMsg: '发送中' },
  });

export const smsLogin = (body: SmsLoginBody) =>
  request<AuthTokens>({
    url: '/member/auth/sms-login',
    method: 'POST',
    data: { ...body },
    custom: { showSuccess: true, successMsg: '登录成功', loadingMsg: '登录中' },
  });

/**
 * The WeChat provider also reads `openid` from this answer and counts a success without `data` as
 * a failed login.
 */
export const socialLogin = (body: SocialLoginBody) =>
  request<AuthTokens>({
    url: '/member/auth/social-login',
    method: 'POST',
    data: { ...body },
    custom: { showSuccess: true, successMsg: '登录成功', loadingMsg: '登录中' },
  });

/**
 * Yields the whole answer, not the record: callers check it with `isOk` and unwrap `data`, as the
 * WeChat provider's `getInfo` does.
 */
export const getSocialUser = (type: number) =>
  request<SocialUser>({ url: '/member/social-user/get', params: { type }, custom: { showLoading: false } });

/** The sign-out request. */
export const logout = () => request<boolean>({ url: '/member/auth/logout', method: 'POST' });

export const getUserInfo = () => request<MemberUser>({ url: '/member/user/get', custom: { showLoading: false } });

/**
 * Answers only a boolean, so a caller that needs the changed member has to fetch it again with
 * `getUserInfo`.
 */
export const updateUser = (body: MemberUserUpdateBody) =>
  request<boolean>({
    url: '/member/user/update',
    method: 'PUT',
    data: { ...body },
    custom: { showSuccess: true, successMsg: '更新成功' },
  });

export const getAddressList = () => request<Address[]>({ url: '/member/address/list' });

export const getAddress = (id: number | string) => request<Address>({ url: '/member/address/get', params: { id } });

/** The default address, or null when the member has none. */
export const getDefaultAddress = () =>
  request<Address | null>({ url: '/member/address/get-default', custom: { showLoading: false } });

export const createAddress = (body: AddressBody) =>
  request<number>({
    url: '/member/address/create',
    method: 'POST',
    data: { ...body },
    custom: { showSuccess: true, successMsg: '保存成功' },
  });

/**
 * Neither path nor query names the address; whatever identifies it must be in the body.
 */
export const updateAddress = (body: AddressBody) =>
  request<boolean>({
    url: '/member/address/update',
    method: 'PUT',
    data: { ...body },
    custom: { showSuccess: true, successMsg: '更新成功' },
  });

/**
 * The id travels in the query, and no success message is requested here, unlike saving and
 * updating.
 */
export const deleteAddress = (id: number) =>
  request<boolean>({ url: '/member/address/delete', method: 'DELETE', params: { id } });

/**
 * The points ledger page. The query goes into the path as the ledger has always sent it: keys
 * percent-encoded (the brackets of `createTime[0]`), values as they are, missing ones left out.
 */
export const getPointRecordPage = (query: PointRecordPageQuery) => {
  // Only undefined and null are dropped, so `addStatus: false` stays as "addStatus=false" while an
  // undefined one loses its key. Pairs keep the key order of the query object: { pageNo: 1,
  // addStatus: false, 'createTime[0]': '2024-03-05 00:00:00' } gives "pageNo=1", "addStatus=false"
  // and "createTime%5B0%5D=2024-03-05 00:00:00". Since values are not encoded, they must hold no
  // "&" or "#", which would cut the query apart.
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${value}`);
  // The finished text is part of `url` instead of `params`, so the encoding chosen above is what
  // gets handed on.
  return request<PageResult<PointRecord>>({ url: `/member/point/record/page?${pairs.join('&')}` });
};

export const getSignInConfigList = () => request<SignInConfig[]>({ url: '/member/sign-in/config/list' });

export const getSignInSummary = () => request<SignInSummary>({ url: '/member/sign-in/record/get-summary' });

/**
 * Sends no body: the call itself names neither a member nor a day.
 */
export const createSignIn = () => request<SignInResult>({ url: '/member/sign-in/record/create', method: 'POST' });
