/*
 * Exercises the form that comments on an order's items and the paged list of a goods' comments,
 * both inside the mounted app with a logged-in user. For the form, the order endpoint supplies the
 * items and the create endpoint records or disturbs the publishing, so the tests can check order,
 * overlap and what a second attempt sends. Leaving the page is observed through a spy on the
 * router's back call, which marks the end of a completed publish. For the list, the mock answers
 * by comment type, and the last recorded request shows what a tab change asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/services/router';
import { useUserStore } from '@/store/user';
import { toastTexts } from '@/test/feedback-mock';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';
import SUploader from '@/components/s-uploader/s-uploader.vue';
import SuTabs from '@/ui/su-tabs/su-tabs.vue';

/**
 * One id serves as item, goods and SKU id, so a request for 12 can be traced straight to the
 * second card; the two properties are what the SKU line joins into '黑 标准版'.
 */
const item = (id: number) => ({
  id,
  orderId: 3,
  spuId: id,
  spuName: `商品${id}`,
  skuId: id,
  picUrl: '',
  count: 1,
  price: 100,
  payPrice: 100,
  commentStatus: false,
  properties: [
    { propertyName: '颜色', valueName: '黑' },
    { propertyName: '版本', valueName: '标准版' },
  ],
});

const app = mountAppForEachTest();
beforeEach(() => {
  useUserStore().isLogin = true;
});
afterEach(() => vi.restoreAllMocks());

const openPage = (path: string, query: Record<string, string>) => open(path, query);

describe('comment form', () => {
  it('publishes one comment per item, each after the last answer, in item order, then goes back', async () => {
    // The stub does nothing, so the app stays on the form while the call itself is still counted.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {});
    let inFlight = 0;
    // Holds the highest number of create requests open at one time; 1 at the end proves that none
    // overlapped.
    let most = 0;
    server.use(
      http.get(`${API}/trade/order/get-detail`, () => ok({ id: 3, items: [item(11), item(12), item(13)] })),
      http.post(`${API}/product/comment/create`, async ({ request }) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        // Reading the body consumes it, so a clone is read here and the original request stays
        // readable.
        const { orderItemId } = (await request.clone().json()) as { orderItemId: number };
        // The short delay keeps a request open long enough for an overlapping one to raise the
        // counter.
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        // A refusal by the service does not stop the run: item 13 is still sent and the page still
        // goes back.
        return orderItemId === 12 ? refused(400, '该商品已评价') : ok(1);
      }),
    );
    await openPage('pages/goods/comment/add', { id: '3' });
    expect(document.querySelectorAll('.comment-add__card')).toHaveLength(3);
    expect(document.querySelector('.s-goods-item__sku')?.textContent).toBe('黑 标准版');
    (document.querySelector('.submit-button') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    const bodies = await Promise.all(sent.filter((r) => r.url.includes('/comment/create')).map((r) => r.json()));
    expect(bodies).toEqual(
      [11, 12, 13].map((orderItemId) => ({
        orderItemId,
        descriptionScores: 5,
        benefitScores: 5,
        content: '',
        picUrls: [],
        anonymous: false,
      })),
    );
    expect(most).toBe(1);
  });

  it('a comment that meets no network keeps the page and its texts; publishing again stores each comment once', async () => {
    const back = vi.spyOn(router, 'back').mockImplementation(() => {});
    let offline = true;
    const stored: number[] = [];
    server.use(
      http.get(`${API}/trade/order/get-detail`, () => ok({ id: 3, items: [item(11), item(12), item(13)] })),
      http.post(`${API}/product/comment/create`, async ({ request }) => {
        const { orderItemId } = (await request.clone().json()) as { orderItemId: number };
        // Unlike a refusal, a network error halts the run at item 12, so item 13 is not sent on
        // the first attempt. Failed requests return before the push and are not counted as stored.
        if (orderItemId === 12 && offline) return HttpResponse.error();
        stored.push(orderItemId);
        return ok(1);
      }),
    );
    await openPage('pages/goods/comment/add', { id: '3' });
    const texts = [...document.querySelectorAll<HTMLTextAreaElement>('.comment-add__card textarea')];
    texts.forEach((area, i) => {
      area.value = `第${i + 1}件很好用`;
      // Setting the value from script raises no event, so the input event has to be dispatched for
      // the form to take over the text.
      area.dispatchEvent(new Event('input'));
    });
    const publish = document.querySelector('.submit-button') as HTMLButtonElement;
    publish.click();
    await settle();
    expect(back).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['网络请求出错']);
    expect(stored).toEqual([11]);
    expect(texts.map((area) => area.value)).toEqual(['第1件很好用', '第2件很好用', '第3件很好用']);

    offline = false;
    publish.click();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // Had the second attempt started from the first item again, 11 would appear twice; it resumes
    // with the comments that were not yet stored.
    expect(stored).toEqual([11, 12, 13]);
  });

  // Each row gives the page query and the toast it must produce; in both cases the submit button
  // ends up disabled, as there is nothing to publish.
  it.each([
    ['without an order id', {}, '缺少订单信息，请检查'],
    ['when the order does not load', { id: '9' }, '无待评价订单'],
  ])('says so %s', async (_case, query, text) => {
    server.use(http.get(`${API}/trade/order/get-detail`, () => refused(404, '订单不存在')));
    await openPage('pages/goods/comment/add', query);
    expect(toastTexts()).toContain(text);
    expect((document.querySelector('.submit-button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('ticking and unticking " 匿名评论 " leaves the comment named; nine pictures leave no room for a tenth', async () => {
    server.use(http.get(`${API}/trade/order/get-detail`, () => ok({ id: 3, items: [item(11)] })));
    await openPage('pages/goods/comment/add', { id: '3' });
    const box = document.querySelector('.comment-add__anonymous') as HTMLElement;
    box.click();
    await settle();
    box.click();
    await settle();
    expect(box.getAttribute('aria-checked')).toBe('false');
    const uploader = app().findComponent(SUploader);
    // Setting the value on the component emits its model update, which fills all nine places
    // without going through a file picker or an upload.
    await uploader.setValue(Array.from({ length: 9 }, (_, i) => ({ url: `/p${i}.png`, path: `/p${i}.png` })));
    expect(uploader.find('.s-uploader__add').exists()).toBe(false);
  });
});

describe('comment list', () => {
  it('switching to "差评" empties the list and asks for type 3 from page 1', async () => {
    const comment = (id: number) => ({
      id,
      userNickname: '用户',
      userAvatar: '',
      anonymous: false,
      scores: 5,
      descriptionScores: 5,
      benefitScores: 5,
      content: `评价${id}`,
      picUrls: [],
      skuProperties: [],
      replyContent: '',
      createTime: 0,
    });
    server.use(
      http.get(`${API}/product/comment/page`, ({ request }) => {
        const type = new URL(request.url).searchParams.get('type');
        // Type 0 reports a total of 9 with two comments listed, while any other type is empty, so
        // cards left over from the first tab would be noticed.
        return ok(type === '0' ? { list: [comment(1), comment(2)], total: 9 } : { list: [], total: 0 });
      }),
    );
    await openPage('pages/goods/comment/list', { id: '88' });
    expect(document.querySelectorAll('.comment-item')).toHaveLength(2);
    const tabs = app().findAllComponents(SuTabs).at(-1)!;
    // The change event is emitted directly on the last tabs component in the tree, with the tab's
    // value 3 as the type to request.
    tabs.vm.$emit('change', { name: '差评', value: 3, index: 3 });
    await settle();
    const last = Object.fromEntries(new URL(sent.at(-1)!.url).searchParams);
    // Comparing the whole query shows that the page number starts over at 1 and that the goods id
    // is kept.
    expect(last).toEqual({ spuId: '88', type: '3', pageNo: '1', pageSize: '8' });
    expect(document.querySelectorAll('.comment-item')).toHaveLength(0);
    expect(document.body.textContent).toContain('暂无数据');
  });
});
