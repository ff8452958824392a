/** Member module: login, the member's own record. Tokens come back under /member/auth/. */

export interface AuthTokens {
  userId: number;
  accessToken: string;
  refreshToken: string;
  /** Instant (ms) at which the access token expires. */
  expiresTime: number;
  openid?: string;
}

/** POST /member/auth/login */
export interface PasswordLoginBody {
  mobile: string;
  password: string;
}

/** POST /member/auth/send-sms-code — scene 1 is login. */
export interface SmsCodeBody {
  mobile: string;
  scene: number;
}

/** POST /member/auth/sms-login */
export interface SmsLoginBody {
  mobile: string;
  code: string;
}

/** POST /member/auth/social-login — type 32 is the WeChat open platform. */
export interface SocialLoginBody {
  type: number;
  code: string;
  state: string;
}

/** GET /member/social-user/get?type=32 */
export interface SocialUser {
  type: number;
  openid: string;
  nickname: string;
  avatar: string;
}

/** POST /member/auth/refresh-token?refreshToken=… ; POST /member/auth/logout */

/** GET /member/user/get ; PUT /member/user/update (nickname, avatar, sex) */
export interface MemberUser {
  id: number;
  nickname: string;
  avatar: string;
  mobile: string;
  sex: number;
  point: number;
  experience: number;
  level: { id: number; name: string; level: number; icon: string } | null;
  brokerageEnabled: boolean;
}

export interface MemberUserUpdateBody {
  nickname?: string;
  avatar?: string;
  sex?: number;
}

/** GET /member/address/list entries ; GET /member/address/get?id= ; GET /member/address/get-default (or null). */
export interface Address {
  id: number;
  name: string;
  mobile: string;
  /** The deepest area chosen (normally a district). */
  areaId: number;
  /** Province, city and district names joined by a blank. */
  areaName: string;
  detailAddress: string;
  defaultStatus: boolean;
}

/**
 * POST /member/address/create (answers the new id) ; PUT /member/address/update (with `id`).
 * `areaName` may be sent but is ignored: the service names the area from `areaId`.
 */
export interface AddressBody {
  id?: number;
  name: string;
  mobile: string;
  areaId: number;
  areaName?: string;
  detailAddress: string;
  defaultStatus: boolean;
}

/** GET /member/point/record/page entries; `point` is negative when spent. */
export interface PointRecord {
  id: number;
  title: string;
  description: string;
  point: number;
  createTime: number;
}

/**
 * GET /member/point/record/page (login needed). `addStatus` true: only earned points, false: only spent;
 * the two times are "yyyy-mm-dd hh:MM:ss", both ends included.
 */
export interface PointRecordPageQuery {
  pageNo: number;
  pageSize: number;
  addStatus?: boolean;
  'createTime[0]'?: string;
  'createTime[1]'?: string;
}

/** GET /member/sign-in/config/list entries: the reward of a day of a continuous run. */
export interface SignInConfig {
  day: number;
  point: number;
  experience: number;
}

/** GET /member/sign-in/record/get-summary (login needed) */
export interface SignInSummary {
  continuousDay: number;
  totalDay: number;
  todaySignIn: boolean;
}

/** POST /member/sign-in/record/create (login needed): what today's sign-in earned. */
export interface SignInResult {
  point: number;
  experience: number;
  /** Length of the run including today. */
  day: number;
}
