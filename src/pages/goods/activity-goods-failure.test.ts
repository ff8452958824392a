/*
 * Runs one failure scenario over three activity goods pages: the first load breaks at network
 * level, the retry gets a valid but empty answer. The two outcomes must show different texts, and
 * the retry must send a second request.
 */
import { describe, expect, it } from 'vitest';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, ok, sent, server } from '@/test/msw';

const NETWORK_FAILED = '网络连接失败，请检查网络后重试';

/**
 * Columns are the test name, the page path, the endpoint of its activity and the text for a
 * missing activity.
 */
const PAGES = [
  ['flash-sale', 'pages/goods/seckill', '/promotion/seckill-activity/get-detail', '秒杀活动不存在或已结束'],
  ['group-buy', 'pages/goods/groupon', '/promotion/combination-activity/get-detail', '拼团活动不存在或已结束'],
  ['point', 'pages/goods/point', '/promotion/point-activity/get', '积分商品不存在或已下架'],
] as const;

mountAppForEachTest();

const pageText = (path: string) => document.querySelector(`[data-page="${path}"]`)?.textContent ?? '';
const activityRequests = (endpoint: string) => sent.filter((r) => new URL(r.url).pathname.endsWith(endpoint));

describe.each(PAGES)('%s goods page', (_name, path, endpoint, emptyText) => {
  it('tells a network failure apart from a missing activity and loads again on "重新加载"', async () => {
    let offline = true;
    // The flag is read on every request, so changing it later affects the retry without a new
    // handler.
    server.use(http.get(`${API}${endpoint}`, () => (offline ? HttpResponse.error() : ok(null))));
    await open(path, { id: '5' });
    expect(pageText(path)).toContain(NETWORK_FAILED);
    expect(pageText(path)).not.toContain(emptyText);
    expect(toastTexts()).toEqual(['网络请求出错']);

    offline = false;
    // The search stays within the page under test, so a button of the same text elsewhere in the
    // document cannot match.
    const retry = [...document.querySelectorAll<HTMLButtonElement>(`[data-page="${path}"] button`)].find(
      (b) => b.textContent?.trim() === '重新加载',
    )!;
    retry.click();
    await settle();
    expect(activityRequests(endpoint)).toHaveLength(2);
    // a real empty answer keeps its empty state
    expect(pageText(path)).toContain(emptyText);
    expect(pageText(path)).not.toContain(NETWORK_FAILED);
  });
});
