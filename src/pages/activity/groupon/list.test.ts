/*
 * Opens the group-buy list against two mocked endpoints, a participation summary and a paged
 * activity list. The handlers read the shared avatars and summaryFails when a request comes in, so
 * tests set them before opening the page. Scrolling is simulated by firing the page's reachBottom
 * hook, and navigation is checked through a spy on the router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pages } from '@/host/navigation';
import { fire } from '@/host/page-context';
import { router } from '@/services/router';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import type { CombinationActivitySummary } from '@contract/combination';

const LIST = 'pages/activity/groupon/list';
/**
 * spuId differs from id on purpose: activity 12 has goods id 112, so passing the wrong one to the
 * goods page would show. The three prices differ for the same reason.
 */
const activity = (id: number): CombinationActivitySummary => ({
  id,
  name: `拼团 ${id}`,
  spuId: id + 100,
  spuName: `摄像机 ${id}`,
  introduction: '',
  picUrl: '',
  price: 29900,
  marketPrice: 39900,
  combinationPrice: 19900,
  userSize: 3,
  salesCount: 0,
});

let avatars: string[] = [];
let summaryFails = false;
beforeEach(() => {
  avatars = [];
  summaryFails = false;
  server.use(
    http.get(`${API}/promotion/combination-record/get-summary`, () =>
      summaryFails ? refused(500, '出错了') : ok({ avatars, userCount: 1234 }),
    ),
    http.get(`${API}/promotion/combination-activity/page`, ({ request }) => {
      // Page 1 returns ids 1 to 10. Page 2 returns two more, (2 − 1) × 10 + 0 + 1 = 11 and then
      // 12, which reaches the total of 12.
      const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
      return ok({
        list: Array.from({ length: pageNo === 1 ? 10 : 2 }, (_, i) => activity((pageNo - 1) * 10 + i + 1)),
        total: 12,
      });
    }),
  );
});
mountAppForEachTest();
afterEach(() => vi.restoreAllMocks());

const page = () => document.querySelector(`[data-page="${LIST}"]`) as HTMLElement;
const avatarCells = () => [...page().querySelectorAll('.groupon-list__avatar')];

describe('group-buy list', () => {
  // The "···" cover is expected from seven avatars on, even when the seventh is the last. With
  // eight, the eighth cell is still drawn.
  it.each([
    [8, 8, true],
    [3, 3, false],
    [7, 7, true],
  ])('%i avatars: %i shown, "···" on the seventh: %s', async (count, shown, covered) => {
    avatars = Array.from({ length: count }, (_, i) => `/static/avatar-${i}.png`);
    await open(LIST);
    expect(avatarCells()).toHaveLength(shown);
    const more = [...page().querySelectorAll('.groupon-list__more')];
    expect(more).toHaveLength(covered ? 1 : 0);
    if (covered) expect(avatarCells()[6].contains(more[0])).toBe(true);
    expect(page().querySelector('.groupon-list__count')?.textContent).toBe('1234人参与');
  });

  it('shows 0 participants and no avatars when the summary fails', async () => {
    summaryFails = true;
    await open(LIST);
    expect(avatarCells()).toHaveLength(0);
    expect(page().querySelector('.groupon-list__count')?.textContent).toBe('0人参与');
  });

  it('shows each activity at its group price, pages on, and opens the group-buy goods page with the activity id', async () => {
    await open(LIST);
    const cards = () => [...page().querySelectorAll('.groupon-list__card')];
    expect(cards()).toHaveLength(10);
    // Amounts are in hundredths: the group price 19900 reads as 199.00, while price and
    // marketPrice would give 299.00 and 399.00.
    expect(cards()[0].textContent).toContain('￥199.00');
    expect(cards()[0].textContent).toContain('去拼团');
    // Fired on the top page of the stack, the list just opened. The second page's cards exist only
    // after the requests settle.
    fire(pages.stack.at(-1)!, 'reachBottom');
    await settle();
    expect(cards()).toHaveLength(12);
    expect(
      sent
        .filter((r) => r.url.includes('combination-activity/page'))
        .map((r) => new URL(r.url).searchParams.get('pageSize')),
    ).toEqual(['10', '10']);
    // The mocked go resolves without navigating, so the list stays open.
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    // Index 11 is activity 12, a card from the second page, so cards added by paging must be
    // clickable too.
    (cards()[11] as HTMLElement).click();
    expect(go).toHaveBeenCalledWith('/pages/goods/groupon', { id: 12 });
  });
});
