/*
 * Checks the address list in its three uses: showing a member's addresses, handing one back to the
 * page that asked for a choice, and leading into the editor. The fake service answers from the
 * `addresses` variable, so a test decides what the next load returns by assigning it. Results are
 * read from the page's rows, the recorded requests and the page on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { on, off } from '@/host/events';
import { back } from '@/host/navigation';
import { router } from '@/services/router';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle, topPath } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';
import type { Address } from '@contract/member';

const LIST = 'pages/user/address/list';
/**
 * Must hold at least one area: an empty stored tree counts as none and would be fetched again.
 */
const AREAS = [{ id: 330000, name: '浙江省', children: [] }];

const address = (id: number, patch: Partial<Address> = {}): Address => ({
  id,
  name: '张三',
  mobile: '13800138000',
  areaId: 330106,
  areaName: '浙江省 杭州市 西湖区',
  detailAddress: `文三路${id}号`,
  defaultStatus: false,
  ...patch,
});
/**
 * Read by the handler at each request and filled anew before each test, so one test's list does
 * not reach the next.
 */
let addresses: Address[] = [];

mountAppForEachTest();
beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  addresses = [address(1, { defaultStatus: true }), address(2, { name: '李四', mobile: '13900139000' })];
  server.use(
    http.get(`${API}/member/address/list`, () => ok(addresses)),
    http.get(`${API}/system/area/tree`, () => ok(AREAS)),
  );
});

const page = () => document.querySelector(`[data-page="${LIST}"]`) as HTMLElement;
const rows = () => [...page().querySelectorAll('.s-address-item')] as HTMLElement[];
const listRequests = () => sent.filter((r) => r.url.includes('/member/address/list')).length;

describe('address list', () => {
  it('shows each address, the default one tagged before its area', async () => {
    await open(LIST);
    const [first, second] = rows();
    // `textContent` joins the tag and the area without a space, hence "默认" directly before the
    // province.
    expect(first.querySelector('.s-address-item__area')!.textContent).toBe('默认浙江省 杭州市 西湖区');
    expect(first.querySelector('.s-address-item__detail')!.textContent).toBe('文三路1号');
    expect(first.querySelector('.s-address-item__receiver')!.textContent).toBe('张三 13800138000');
    expect(second.querySelector('.s-address-item__tag')).toBeNull();
    expect(second.querySelector('.s-address-item__receiver')!.textContent).toBe('李四 13900139000');
    expect(rows().every((row) => row.classList.contains('s-address-item--border'))).toBe(true);
  });

  it('shows the empty state when the member has no address', async () => {
    addresses = [];
    await open(LIST);
    expect(page().querySelector('.s-empty')!.textContent).toContain('暂无收货地址');
  });

  it('caches the area tree once, and reloads the list on every showing', async () => {
    await open(LIST);
    expect(JSON.parse(localStorage.getItem('areaData')!)).toEqual(AREAS);
    await open('pages/user/address/edit');
    // Changed while the editor covers the list, so the new street can appear only if coming back
    // loads the list again.
    addresses = [address(1, { detailAddress: '文一路9号' })];
    back(1);
    await settle();
    expect(listRequests()).toBe(2);
    expect(rows()[0].querySelector('.s-address-item__detail')!.textContent).toBe('文一路9号');
    // The list was shown twice, but the second time the tree is already in storage and
    // `cacheAreaTree` returns early.
    expect(sent.filter((r) => r.url.includes('/system/area/tree'))).toHaveLength(1);
  });

  it.each([
    ['without a type, a tap does nothing', {}, false],
    ['as a chooser, a tap hands the address back and closes', { type: 'select' }, true],
  ])('%s', async (_, query, handsBack) => {
    const chosen = vi.fn();
    on('SELECT_ADDRESS', chosen);
    await open(LIST, query);
    rows()[1].click();
    await settle();
    // Removed before the checks, so that a failing one does not leave the listener behind for the
    // next case.
    off('SELECT_ADDRESS', chosen);
    // One call with one argument: the whole address of the tapped row, not just its id.
    expect(chosen.mock.calls).toEqual(handsBack ? [[{ addressInfo: addresses[1] }]] : []);
    expect(topPath() === LIST).toBe(!handsBack);
  });

  it('opens the editor: of a row from its edit button (not a row tap), empty from the footer', async () => {
    // The stub keeps the editor from opening, so both buttons can be tapped on the same list.
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    await open(LIST, { type: 'select' });
    rows()[1].querySelector<HTMLElement>('.s-address-item__edit')!.click();
    [...page().querySelectorAll('button')].find((b) => b.textContent === '新增收货地址')!.click();
    expect(go.mock.calls).toEqual([['/pages/user/address/edit', { id: '2' }], ['/pages/user/address/edit']]);
    // The list was opened as a chooser, where a row tap closes it. Still being on top shows that
    // the edit button's click did not count as one.
    expect(topPath()).toBe(LIST);
    go.mockRestore();
  });
});
