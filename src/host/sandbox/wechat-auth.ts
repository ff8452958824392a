/**
 * Demo-only stand-in for WeChat's login authorisation: a sheet that says it is a sandbox; agreeing
 * asks the demo service's sandbox for a one-time authorisation code of its WeChat account.
 */
import { API_BASE, APP_NAME } from '@/config/app';
import { httpRequest } from '../http';
import type { WechatAuthorization } from '../wechat-types';
import { showSandboxSheet } from './mount-sheet';

async function sandboxCode(): Promise<string | null> {
  const result = await httpRequest({ url: `${API_BASE}/dev/wechat/authorize`, method: 'GET', headers: {} });
  const answer = result.data as { code?: number; data?: { code?: string } } | undefined;
  return result.ok && answer?.code === 0 && answer.data?.code ? answer.data.code : null;
}

export async function sandboxAuthorize(): Promise<WechatAuthorization> {
  const { default: WechatAuthSheet } = await import('./wechat-auth-sheet.vue');
  const [answer] = await showSandboxSheet<[WechatAuthorization]>(WechatAuthSheet, {
    appName: APP_NAME,
    authorize: sandboxCode,
  });
  return answer;
}
