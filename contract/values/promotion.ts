/** Discount kinds of a coupon template: an amount off, or a percentage of the price. */
export const COUPON_DISCOUNT_AMOUNT = 1;
export const COUPON_DISCOUNT_PERCENT = 2;

/** Product scopes of coupons and activities: every goods, listed goods, listed categories. */
export const PRODUCT_SCOPE_ALL = 1;
export const PRODUCT_SCOPE_SPU = 2;
export const PRODUCT_SCOPE_CATEGORY = 3;

/** Kinds of the activities a goods takes part in. */
export const ACTIVITY_TYPE_DISCOUNT = 4;
export const ACTIVITY_TYPE_REWARD = 5;
export const ACTIVITY_TYPE_POINT = 8;

/** GET /promotion/reward-activity/get?id= */
/** `conditionType` of a reward activity that counts pieces rather than spending. */
export const REWARD_BY_PIECES = 2;

/** Banner positions the app asks for. */
export const BANNER_POSITION = { COURSE: 6 } as const;
/** The banner whose video heads the case tab. */
export const CASE_TAB_BANNER_ID = 7;

/** Content types of a chat message; text, image, goods and order carry JSON text, system plain text. */
export const KEFU_CONTENT_TYPE = { TEXT: 1, IMAGE: 2, SYSTEM: 5, GOODS: 10, ORDER: 11 } as const;
/** Who wrote a chat message. */
export const KEFU_SENDER_TYPE = { MEMBER: 1, ADMIN: 2 } as const;

/**
 * The chat socket, GET /promotion/kefu-message/ws. The client offers the sub-protocols
 * [KEFU_SOCKET_PROTOCOL, accessToken] (the token never goes into the address); the service answers
 * with KEFU_SOCKET_PROTOCOL, or HTTP 401 without a live token.
 */
export const KEFU_SOCKET_PATH = '/promotion/kefu-message/ws';
export const KEFU_SOCKET_PROTOCOL = 'chengyu-kefu';
/** Close code of a chat socket whose login ended (logout, or its access token expired). */
export const KEFU_SOCKET_LOGIN_ENDED = 4401;

/** Frame types the service sends over the chat socket. */
export const KEFU_FRAME_TYPE = { MESSAGE: 'kefu_message_type', ADMIN_READ: 'kefu_message_admin_read' } as const;

/** GET /promotion/coupon-template/page?pageNo=&pageSize= — the templates of the coupon centre, claimed-out ones included. */

/** States of a member's coupon, as the coupon centre's tabs ask for them. */
export const COUPON_STATUS = { UNUSED: 1, USED: 2, EXPIRED: 3 } as const;

/** The order type of a point-mall exchange (`type` of a settlement and of an order). */
export const POINT_ORDER_TYPE = 4;
