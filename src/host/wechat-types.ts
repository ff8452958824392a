/** The WeChat channel's own words, shared by the channel and its sandbox stand-ins. */

export interface WebPageCard {
  link: string;
  title: string;
  desc: string;
  image: string;
}

/** The channel's answer; `ok` false for a cancel or a failure. */
export interface ChannelAnswer {
  ok: boolean;
  message: string;
}

/** WeChat's answer to a login authorisation: `message` "login:ok" with a one-time `code`, else why not. */
export interface WechatAuthorization {
  message: string;
  code: string;
}

export interface WechatDriver {
  /** Into a chat with one friend (not the moments timeline). */
  shareToSession(card: WebPageCard): Promise<ChannelAnswer>;
  /** Whether WeChat is there to log in with. */
  canAuthorize(): boolean;
  /** A login authorisation only: a code, without asking for the user's profile. */
  authorize(): Promise<WechatAuthorization>;
}
