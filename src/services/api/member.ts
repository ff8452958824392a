/** Member module wrappers. Tokens of every answer under /member/auth/ are stored by the pipeline. */
import { request } from '@/services/request';
import type { AuthTokens, MemberUser, MemberUserUpdateBody, PasswordLoginBody, SmsCodeBody, SmsLoginBody, SocialLoginBody, SocialUser } from '@contract/member';

/** Scene of a login code. */
export const SMS_SCENE_LOGIN = 1;

export const passwordLogin = (body: PasswordLoginBody) =>
  request<AuthTokens>({ url: '/member/auth/login', method: 'POST', data: { ...body }, custom: { showSuccess: true, successMsg: '登录成功', loadingMsg: '登录中' } });

export const sendSmsCode = (body: SmsCodeBody) =>
  request<boolean>({ url: '/member/auth/send-sms-code', method: 'POST', data: { ...body }, custom: { showSuccess: true, successMsg: '验证码已发送', loadingMsg: '发送中' } });

export const smsLogin = (body: SmsLoginBody) =>
  request<AuthTokens>({ url: '/member/auth/sms-login', method: 'POST', data: { ...body }, custom: { showSuccess: true, successMsg: '登录成功', loadingMsg: '登录中' } });

export const socialLogin = (body: SocialLoginBody) =>
  request<AuthTokens>({ url: '/member/auth/social-login', method: 'POST', data: { ...body }, custom: { loadingMsg: '登录中' } });

export const getSocialUser = (type: number) =>
  request<SocialUser>({ url: '/member/social-user/get', params: { type }, custom: { showLoading: false } });

/** The sign-out request. */
export const logout = () => request<boolean>({ url: '/member/auth/logout', method: 'POST' });

export const getUserInfo = () => request<MemberUser>({ url: '/member/user/get', custom: { showLoading: false } });

export const updateUser = (body: MemberUserUpdateBody) =>
  request<boolean>({ url: '/member/user/update', method: 'PUT', data: { ...body }, custom: { showSuccess: true, successMsg: '更新成功' } });
