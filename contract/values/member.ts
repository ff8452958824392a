/** Social type of the WeChat open platform (the app's WeChat login). */
export const SOCIAL_TYPE_WECHAT_OPEN = 32;
