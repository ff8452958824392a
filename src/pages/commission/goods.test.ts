/*
 * Checks the commission text as a plain function, then the promoted-goods page in a mounted app
 * whose requests msw answers. The handlers read total and ranges when a request arrives, so a test
 * sets them before open() and the page then loads that many goods with those commissions. The
 * setup before each test puts both back, logs a user in and fills the share settings. Results are
 * read from the rendered page, the requests recorded in sent, the stores and the props of the
 * layout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fire } from '@/host/page-context';
import { pages } from '@/host/navigation';
import type { ShareRecord } from '@/platform/share';
import { saveTokens } from '@/services/token';
import { useAppStore } from '@/store/app';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import SLayout from '@/components/s-layout/s-layout.vue';
import { commissionRangeText } from './components/commission-range';

const GOODS = 'pages/commission/goods';

/**
 * Prices are in hundredths: 19900 is expected as 199.00 and 25900 as 259.00 on the poster.
 */
const goods = (id: number) => ({
  id,
  name: `商品${id}`,
  introduction: `简介${id}`,
  picUrl: `/goods/${id}.png`,
  price: 19900,
  marketPrice: 25900,
  salesCount: 0,
  stock: 5,
});
let total = 20;
/**
 * Commission by goods id as [min, max]; 'fail' makes the lookup of that goods answer with code
 * 500.
 */
let ranges: Record<number, [number, number] | 'fail'> = {};

const app = mountAppForEachTest();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  saveTokens('A1', 'R1');
  const user = useUserStore();
  user.isLogin = true;
  user.userInfo = { id: 7 };
  useAppStore().platform.share = {
    methods: ['forward', 'poster', 'link'],
    forwardInfo: { title: '澄屿', subtitle: '', image: '/logo.png' },
    linkAddress: 'https://shop.example/',
    posterInfo: { user_bg: '', goods_bg: '', groupon_bg: '', download_bg: '', case_bg: '' },
  };
  total = 20;
  ranges = {};
  server.use(
    http.get(`${API}/product/spu/page`, ({ request }) => {
      const url = new URL(request.url);
      const [pageNo, pageSize] = [Number(url.searchParams.get('pageNo')), Number(url.searchParams.get('pageSize'))];
      // Cuts the page out of 1..total: with 20 goods and a page size of 8, page 3 gets min(8, 20 -
      // 16) = 4 ids, 17 to 20. A page past the end would give a negative length, which the max
      // turns into an empty list.
      const ids = Array.from(
        { length: Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize)) },
        (_, i) => (pageNo - 1) * pageSize + i + 1,
      );
      return ok({ list: ids.map(goods), total });
    }),
    http.get(`${API}/trade/brokerage-record/get-product-brokerage-price`, ({ request }) => {
      // Goods without an entry in ranges earn 100 to 250, shown as "1.00 ~ 2.50".
      const range = ranges[Number(new URL(request.url).searchParams.get('spuId'))] ?? [100, 250];
      return range === 'fail'
        ? refused(500, '服务器繁忙')
        : ok({ brokerageMinPrice: range[0], brokerageMaxPrice: range[1] });
    }),
  );
});

const page = () => document.querySelector(`[data-page="${GOODS}"]`) as HTMLElement;
const lines = () => [...page().querySelectorAll<HTMLElement>('.promoted-goods')];
const pageQueries = () =>
  sent.filter((r) => r.url.includes('/spu/page')).map((r) => new URL(r.url).searchParams.get('pageNo'));

describe('commission range text', () => {
  // Zero is a known amount and must not read as still being calculated. Known amounts begin with a
  // space, the unknown text does not, so the comparison has to be exact.
  it.each([
    [{ brokerageMinPrice: 150, brokerageMaxPrice: 150 }, ' 预计佣金：1.50'],
    [{ brokerageMinPrice: 100, brokerageMaxPrice: 250 }, ' 预计佣金：1.00 ~ 2.50'],
    [{ brokerageMinPrice: 0, brokerageMaxPrice: 0 }, ' 预计佣金：0.00'],
    [{}, '预计佣金：计算中'],
  ])('%j reads "%s"', (range, text) => {
    expect(commissionRangeText(range)).toBe(text);
  });
});

describe('promotion goods', () => {
  it('shows each goods with its commission, and "计算中" where the lookup failed, logged', async () => {
    // Silences the expected error and records it for the assertion below; it has to be in place
    // before open(), because the lookups run while the page loads.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    ranges = { 1: [150, 150], 2: 'fail' };
    await open(GOODS);
    const [first, second, third] = lines().map((l) => l.querySelector('.promoted-goods__range')!.textContent);
    expect([first, second, third]).toEqual([' 预计佣金：1.50', '预计佣金：计算中', ' 预计佣金：1.00 ~ 2.50']);
    expect(error).toHaveBeenCalledWith('获取商品【商品2】的佣金时出错：', expect.objectContaining({ code: 500 }));
    expect(lines()[0].textContent).toContain('商品1');
    expect(lines()[0].textContent).toContain('简介1');
  });

  it('pages twenty goods as 8, 8 and 4, then stops', async () => {
    await open(GOODS);
    // Two scrolls fetch pages 2 and 3; the third must send nothing, since all twenty goods are
    // shown by then.
    for (let i = 0; i < 3; i++) {
      fire(pages.stack.at(-1)!, 'reachBottom');
      await settle();
    }
    expect(lines()).toHaveLength(20);
    expect(pageQueries()).toEqual(['1', '2', '3']);
  });

  it('shows "暂无推广商品" and no footer without goods', async () => {
    total = 0;
    await open(GOODS);
    expect(page().textContent).toContain('暂无推广商品');
    expect(page().querySelector('.su-load-more')).toBeNull();
  });

  it('"分享赚" shares the chosen goods without opening it, and a second goods replaces the first', async () => {
    await open(GOODS);
    // A function, so that each call reads the prop the layout holds at that moment; a value taken
    // before the second tap would still describe the first goods.
    const record = () => app().findAllComponents(SLayout).at(-1)!.props('onShareAppMessage') as ShareRecord;
    lines()[0].querySelector<HTMLElement>('.promoted-goods__share')!.click();
    await settle();
    expect(useModalStore().share).toBe(true);
    // The share button sits inside the goods line, so its tap must not also navigate.
    expect(pages.stack.at(-1)!.path).toBe(GOODS);
    useModalStore().share = false;
    lines()[1].querySelector<HTMLElement>('.promoted-goods__share')!.click();
    await settle();
    expect(record()).toMatchObject({
      title: '商品2',
      desc: '简介2',
      query: '7.2.2.1.3',
      poster: { type: 'goods', title: '商品2', price: '199.00', original_price: '259.00' },
    });
  });
});
