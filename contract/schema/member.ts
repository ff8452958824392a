/** Member module: login, the member's own record. Tokens come back under /member/auth/. */
import { type Static, Type } from 'typebox';
import { Id, Input, LocalDateTime, Mobile, PageQuery } from './endpoint';
import { Nullable } from './shared';
import { SOCIAL_TYPE_WECHAT_OPEN } from '../values/member';

export const AuthTokens = Type.Object({
  userId: Type.Number(),
  accessToken: Type.String(),
  refreshToken: Type.String(),
  /** Instant (ms) at which the access token expires. */
  expiresTime: Type.Number(),
  openid: Type.Optional(Type.String()),
});
export type AuthTokens = Static<typeof AuthTokens>;

/** POST /member/auth/login */
export const PasswordLoginBody = Input({
  mobile: Mobile,
  password: Type.String({ minLength: 1, maxLength: 64 }),
});
export type PasswordLoginBody = Static<typeof PasswordLoginBody>;

/** POST /member/auth/send-sms-code — scene 1 is login. */
export const SmsCodeBody = Input({
  mobile: Mobile,
  scene: Type.Integer({ minimum: 1, maximum: 4 }),
});
export type SmsCodeBody = Static<typeof SmsCodeBody>;

/** POST /member/auth/sms-login */
export const SmsLoginBody = Input({
  mobile: Mobile,
  code: Type.String({ pattern: '^\\d{6}$' }),
});
export type SmsLoginBody = Static<typeof SmsLoginBody>;

/** POST /member/auth/social-login — type 32 is the WeChat open platform. */
export const SocialLoginBody = Input({
  type: Type.Literal(SOCIAL_TYPE_WECHAT_OPEN),
  code: Type.String({ minLength: 1, maxLength: 128 }),
  state: Type.Optional(Type.String({ maxLength: 64 })),
});
export type SocialLoginBody = Static<typeof SocialLoginBody>;

/** GET /member/social-user/get?type=32 */
export const SocialUser = Type.Object({
  type: Type.Number(),
  openid: Type.String(),
  nickname: Type.String(),
  avatar: Type.String(),
});
export type SocialUser = Static<typeof SocialUser>;

/** GET /member/user/get ; PUT /member/user/update (nickname, avatar, sex) */
export const MemberUser = Type.Object({
  id: Type.Number(),
  nickname: Type.String(),
  avatar: Type.String(),
  mobile: Type.String(),
  sex: Type.Number(),
  point: Type.Number(),
  experience: Type.Number(),
  level: Nullable(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      level: Type.Number(),
      icon: Type.String(),
    }),
  ),
  brokerageEnabled: Type.Boolean(),
});
export type MemberUser = Static<typeof MemberUser>;

export const MemberUserUpdateBody = Input({
  nickname: Type.Optional(Type.String({ minLength: 1, maxLength: 30 })),
  avatar: Type.Optional(Type.String({ maxLength: 500 })),
  sex: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])),
});
export type MemberUserUpdateBody = Static<typeof MemberUserUpdateBody>;

/** GET /member/address/list entries ; GET /member/address/get?id= ; GET /member/address/get-default (or null). */
export const Address = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  mobile: Type.String(),
  /** The deepest area chosen (normally a district). */
  areaId: Type.Number(),
  /** Province, city and district names joined by a blank. */
  areaName: Type.String(),
  detailAddress: Type.String(),
  defaultStatus: Type.Boolean(),
});
export type Address = Static<typeof Address>;

/**
 * POST /member/address/create (answers the new id) ; PUT /member/address/update (with `id`).
 * `areaName` may be sent but is ignored: the service names the area from `areaId`.
 */
export const AddressBody = Input({
  id: Type.Optional(Id),
  name: Type.String({ minLength: 1, maxLength: 30 }),
  mobile: Mobile,
  areaId: Id,
  areaName: Type.Optional(Type.String({ maxLength: 100 })),
  detailAddress: Type.String({ minLength: 1, maxLength: 200 }),
  defaultStatus: Type.Optional(Type.Boolean({ default: false })),
});
export type AddressBody = Static<typeof AddressBody>;

/** GET /member/point/record/page entries; `point` is negative when spent. */
export const PointRecord = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  description: Type.String(),
  point: Type.Number(),
  createTime: Type.Number(),
});
export type PointRecord = Static<typeof PointRecord>;

/**
 * GET /member/point/record/page (login needed). `addStatus` true: only earned points, false: only spent;
 * the two times are "yyyy-mm-dd hh:MM:ss", both ends included.
 */
export const PointRecordPageQuery = Input({
  ...PageQuery,
  addStatus: Type.Optional(Type.Boolean()),
  'createTime[0]': Type.Optional(LocalDateTime),
  'createTime[1]': Type.Optional(LocalDateTime),
});
export type PointRecordPageQuery = Static<typeof PointRecordPageQuery>;

/** GET /member/sign-in/config/list entries: the reward of a day of a continuous run. */
export const SignInConfig = Type.Object({
  day: Type.Number(),
  point: Type.Number(),
  experience: Type.Number(),
});
export type SignInConfig = Static<typeof SignInConfig>;

/** GET /member/sign-in/record/get-summary (login needed) */
export const SignInSummary = Type.Object({
  continuousDay: Type.Number(),
  totalDay: Type.Number(),
  todaySignIn: Type.Boolean(),
});
export type SignInSummary = Static<typeof SignInSummary>;

/** POST /member/sign-in/record/create (login needed): what today's sign-in earned. */
export const SignInResult = Type.Object({
  point: Type.Number(),
  experience: Type.Number(),
  /** Length of the run including today. */
  day: Type.Number(),
});
export type SignInResult = Static<typeof SignInResult>;
