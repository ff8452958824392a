/*
 * Checks the flash-sale list at chosen hours of one day: which slot it selects, what state it
 * shows and which goods it loads. The fixed slots leave gaps between them, and the frozen clock
 * decides whether a test lands in a slot or in a gap. `openAt` must set the time before the page
 * opens, because the page picks its slot on opening. The goods handler derives its ids from the
 * slot asked for, so a card can be traced back to its request.
 */
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/services/router';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';
import type { SeckillActivitySummary, SeckillSlot } from '@contract/seckill';

const LIST = 'pages/activity/seckill/list';
const slot = (id: number, startTime: string, endTime: string): SeckillSlot => ({
  id,
  name: '',
  startTime,
  endTime,
  sliderPicUrls: [],
});
/**
 * No slot runs between 12:00 and 14:00 or between 16:00 and 20:00.
 */
const SLOTS = [slot(1, '10:00:00', '12:00:00'), slot(2, '14:00:00', '16:00:00'), slot(3, '20:00:00', '22:00:00')];
const goods = (id: number, stock: number, totalStock: number): SeckillActivitySummary => ({
  id,
  name: `摄像机 ${id}`,
  spuId: id,
  introduction: '',
  picUrl: '',
  price: 29900,
  marketPrice: 39900,
  seckillPrice: 9900,
  stock,
  totalStock,
  unitName: '件',
});

beforeEach(() => {
  // Faking Date alone pins the hour while timers and promises run for real, so requests can still
  // settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  server.use(
    http.get(`${API}/promotion/seckill-config/list`, () => ok(SLOTS)),
    http.get(`${API}/promotion/seckill-activity/page`, ({ request }) => {
      const configId = Number(new URL(request.url).searchParams.get('configId'));
      // Slot 2 gets goods 21 and 22. Of their 200 pieces, 150 and 1 are sold.
      return ok({ list: [goods(configId * 10 + 1, 50, 200), goods(configId * 10 + 2, 199, 200)], total: 2 });
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});
mountAppForEachTest();

const page = () => document.querySelector(`[data-page="${LIST}"]`) as HTMLElement;
const slotTexts = () => [...page().querySelectorAll('.seckill-list__slot')].map((s) => s.textContent);
const buttons = () => [...page().querySelectorAll('.seckill-list__card .activity-button')] as HTMLButtonElement[];
const goodsQueries = () =>
  sent
    .filter((r) => r.url.includes('seckill-activity/page'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));

async function openAt(hour: number) {
  // Months count from 0, so 11 is December; the hour is local time.
  vi.setSystemTime(new Date(2026, 11, 23, hour, 0, 0));
  await open(LIST);
}

describe('flash-sale list', () => {
  it('at 15:00 chooses the running second slot with its countdown, and "马上抢" opens the goods', async () => {
    await openAt(15);
    expect(slotTexts()).toEqual(['10:00:00已结束', '14:00:00进行中', '20:00:00未开始']);
    expect(page().querySelector('.seckill-list__slot--active')?.textContent).toBe('14:00:00进行中');
    expect(page().querySelector('.seckill-list__state')?.textContent).toContain('距结束');
    expect(goodsQueries()).toEqual([{ configId: '2', pageNo: '1', pageSize: '5' }]);
    expect(buttons().map((b) => b.textContent)).toEqual(['马上抢', '马上抢']);
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    buttons()[0].click();
    expect(go).toHaveBeenCalledWith('/pages/goods/seckill', { id: 21 });
  });

  it('at 13:00 chooses the first slot, shows its state instead of a countdown, and its goods are over', async () => {
    // 13:00 falls in a gap, and the first slot is taken although it is over and others are still
    // to come.
    await openAt(13);
    expect(page().querySelector('.seckill-list__slot--active')?.textContent).toBe('10:00:00已结束');
    expect(page().querySelector('.seckill-list__state')?.textContent).toBe('已结束');
    expect(buttons().map((b) => [b.textContent, b.disabled])).toEqual([
      ['已结束', true],
      ['已结束', true],
    ]);
  });

  it('shows the stock left and the sold share of each goods', async () => {
    await openAt(15);
    const cards = [...page().querySelectorAll('.seckill-list__card')];
    expect(cards[0].querySelector('.seckill-list__limit')?.textContent).toBe(' 限量 50 件');
    // (200 - 50) / 200 is 75%; (200 - 199) / 200 is 0.5%, which must read 0% and not be rounded up
    // to 1%.
    expect(cards.map((c) => c.querySelector('.van-progress__pivot')?.textContent)).toEqual(['75%', '0%']);
    expect(cards[0].textContent).toContain('￥99.00');
  });

  it('tapping another slot empties the goods and starts again at page 1 with its id', async () => {
    await openAt(15);
    (page().querySelectorAll('.seckill-list__slot')[2] as HTMLElement).click();
    // One tick lets the emptied list render before the new answer arrives; settling here would
    // already show the next goods.
    await nextTick();
    expect(page().querySelectorAll('.seckill-list__card')).toHaveLength(0);
    await settle();
    expect(goodsQueries().at(-1)).toEqual({ configId: '3', pageNo: '1', pageSize: '5' });
    expect(buttons().map((b) => b.textContent)).toEqual(['未开始', '未开始']);
  });
});
