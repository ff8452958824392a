/*
 * Declares the endpoints for a member's login, profile, addresses, points and daily sign-in. The
 * three logins and the refresh answer the same token schema. The conformance check gets its access
 * token here: it logs in with the password, trades the refresh token, and uses the renewed access
 * token for the reads that need a login. The index collects every exported value as an endpoint,
 * so the shared messages and queries are kept private to the module.
 */
import { Type } from 'typebox';
import { Id, endpoint, Input, Nullable } from '../schema/endpoint';
import {
  Address,
  AddressBody,
  AuthTokens,
  MemberUser,
  MemberUserUpdateBody,
  PasswordLoginBody,
  PointRecord,
  PointRecordPageQuery,
  SignInConfig,
  SignInResult,
  SignInSummary,
  SmsCodeBody,
  SmsLoginBody,
  SocialLoginBody,
  SocialUser,
} from '../schema/member';
import { Page } from '../schema/shared';
import { SOCIAL_TYPE_WECHAT_OPEN } from '../values/member';

/**
 * Shared by the password and SMS logins, so both list the same limit.
 */
const MSG_TOO_MANY_LOGINS = '登录失败次数过多，请 N 分钟后再试（code 429）';
const MSG_NO_ADDRESS = '收货地址不存在';
/**
 * Common to creating and updating an address; the update adds the message for an address that does
 * not exist, since it names one by id.
 */
const ADDRESS_REFUSALS = ['请输入收货人姓名', '请输入详细地址', '所选地区不存在', '请选择完整的省市区'];
const IdQuery = Input({ id: Id });

/**
 * The conformance check calls this POST directly, without a probe. It first sends mobile "0" with
 * an empty password and expects a nonzero code, no data and a message, then logs in with the test
 * member if one was given.
 */
export const passwordLogin = endpoint({
  method: 'POST',
  url: '/member/auth/login',
  summary: 'Logs in with mobile and password; answers the token pair',
  login: false,
  body: PasswordLoginBody,
  answer: AuthTokens,
  refusals: ['手机号或密码不正确', MSG_TOO_MANY_LOGINS],
});

/**
 * The check runs probes of GET endpoints only, so a conformance run does not request an SMS.
 */
export const sendSmsCode = endpoint({
  method: 'POST',
  url: '/member/auth/send-sms-code',
  summary: 'Sends a six-digit code to the mobile (scene 1: login)',
  login: false,
  body: SmsCodeBody,
  answer: Type.Boolean(),
  refusals: ['短信发送过于频繁，请稍后再试（code 429）', '今日验证码发送次数过多，请稍后再试（code 429）'],
});

export const smsLogin = endpoint({
  method: 'POST',
  url: '/member/auth/sms-login',
  summary: 'Logs in (or signs up) with an SMS code; answers the token pair',
  login: false,
  body: SmsLoginBody,
  answer: AuthTokens,
  refusals: ['验证码不正确或已过期', MSG_TOO_MANY_LOGINS],
});

export const socialLogin = endpoint({
  method: 'POST',
  url: '/member/auth/social-login',
  summary: 'Logs in with a WeChat authorisation code; answers the token pair and the openid',
  login: false,
  body: SocialLoginBody,
  answer: AuthTokens,
  refusals: ['微信授权已失效，请重新授权'],
});

/**
 * The token travels in the query string although the method is POST, and must be 1 to 200
 * characters long. If the renewed answer differs from the contract, the check keeps no access
 * token, and the reads that need a login are reported as not checked.
 */
export const refreshToken = endpoint({
  method: 'POST',
  url: '/member/auth/refresh-token',
  summary: 'Trades a refresh token (once) for a new token pair; code 401 when it is unknown or expired',
  login: false,
  query: Input({ refreshToken: Type.String({ minLength: 1, maxLength: 200 }) }),
  answer: AuthTokens,
  refusals: ['登录已过期，请重新登录（code 401）'],
});

export const logout = endpoint({
  method: 'POST',
  url: '/member/auth/logout',
  summary: 'Ends the login of the access token sent, if any',
  login: false,
  answer: Type.Boolean(),
});

/**
 * The literal limits the schema to one social type. Having no probe, this read gets no row in a
 * conformance run.
 */
export const socialUser = endpoint({
  method: 'GET',
  url: '/member/social-user/get',
  summary: "The member's bound social account of a type",
  login: true,
  query: Input({ type: Type.Literal(SOCIAL_TYPE_WECHAT_OPEN) }),
  answer: SocialUser,
  refusals: ['未绑定该社交账号'],
});

/**
 * Doubles as the check's test for the 401 code: it is called without a token and then with an
 * invalid one, before the ordinary read through its probe.
 */
export const user = endpoint({
  method: 'GET',
  url: '/member/user/get',
  summary: "The member's own record",
  login: true,
  answer: MemberUser,
  refusals: ['用户不存在'],
  probe: () => ({}),
});

export const updateUser = endpoint({
  method: 'PUT',
  url: '/member/user/update',
  summary: 'Sets nickname, avatar (an uploaded picture) or sex',
  login: true,
  body: MemberUserUpdateBody,
  answer: Type.Boolean(),
  refusals: ['请输入昵称', '头像只能使用上传的图片'],
});

export const addressList = endpoint({
  method: 'GET',
  url: '/member/address/list',
  summary: "The member's addresses, the default first",
  login: true,
  answer: Type.Array(Address),
  probe: () => ({}),
});

export const address = endpoint({
  method: 'GET',
  url: '/member/address/get',
  summary: 'One of the member’s addresses',
  login: true,
  query: IdQuery,
  answer: Address,
  refusals: [MSG_NO_ADDRESS],
  // A list starting with address 31 gives id 31. A member without addresses gives undefined, so
  // the read is not sent.
  probe: (seen) => {
    const [first] = (seen(addressList) as Address[] | undefined) ?? [];
    return first && { id: first.id };
  },
});

/**
 * Having no default is a normal answer, code 0 with null data, and not a refusal.
 */
export const defaultAddress = endpoint({
  method: 'GET',
  url: '/member/address/get-default',
  summary: "The member's default address, or null",
  login: true,
  answer: Nullable(Address),
  probe: () => ({}),
});

export const createAddress = endpoint({
  method: 'POST',
  url: '/member/address/create',
  summary: 'Saves a new address; answers its id',
  login: true,
  body: AddressBody,
  answer: Type.Integer(),
  refusals: ADDRESS_REFUSALS,
});

/**
 * Spreading the properties of the create body means a field added there is accepted here too,
 * beside the id.
 */
export const updateAddress = endpoint({
  method: 'PUT',
  url: '/member/address/update',
  summary: 'Saves an address again',
  login: true,
  body: Input({ ...AddressBody.properties, id: Id }),
  answer: Type.Boolean(),
  refusals: [...ADDRESS_REFUSALS, MSG_NO_ADDRESS],
});

export const deleteAddress = endpoint({
  method: 'DELETE',
  url: '/member/address/delete',
  summary: 'Deletes an address',
  login: true,
  query: IdQuery,
  answer: Type.Boolean(),
  refusals: [MSG_NO_ADDRESS],
});

export const pointRecords = endpoint({
  method: 'GET',
  url: '/member/point/record/page',
  summary: "The member's points ledger, newest first",
  login: true,
  query: PointRecordPageQuery,
  answer: Page(PointRecord),
  // Six items, or five with a total of 4, would be reported as a difference.
  probe: () => ({ pageNo: 1, pageSize: 5 }),
});

export const signInConfigs = endpoint({
  method: 'GET',
  url: '/member/sign-in/config/list',
  summary: 'The reward of each day of a sign-in run',
  login: false,
  answer: Type.Array(SignInConfig),
  probe: () => ({}),
});

export const signInSummary = endpoint({
  method: 'GET',
  url: '/member/sign-in/record/get-summary',
  summary: "The member's run, total and whether today is signed",
  login: true,
  answer: SignInSummary,
  probe: () => ({}),
});

export const signIn = endpoint({
  method: 'POST',
  url: '/member/sign-in/record/create',
  summary: 'Signs in for today; answers what it earned',
  login: true,
  answer: SignInResult,
  refusals: ['今日已签到，明天再来吧'],
});
