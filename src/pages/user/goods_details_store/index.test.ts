/*
 * Mounts the app with the address list underneath and drives the pick-up store chooser opened on
 * top of it, from the device position through the store requests to the store handed back. The
 * location, map and permission drivers are replaced by fakes that read module-level answers, and
 * the store endpoint answers through a replaceable function, so a test must change these before it
 * opens the page. What the page did is then read from its rows, the recorded requests, local
 * storage and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { on, off } from '@/host/events';
import { setLocationDriver, type LocationResult } from '@/host/location';
import { setMapDriver } from '@/host/map';
import { browserPermissions, setPermissionsDriver, type PermissionAnswer } from '@/host/permissions';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle, topPath } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import type { PickUpStore } from '@contract/trade';

const CHOOSER = 'pages/user/goods_details_store/index';
const LIST = 'pages/user/address/list';
const HERE = { latitude: 30.27, longitude: 120.15 };
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

/**
 * The default has no distance, which makes the row show the map link; tests that want a distance
 * pass it in the patch.
 */
const store = (id: number, patch: Partial<PickUpStore> = {}): PickUpStore => ({
  id,
  name: `青衡体验店${id}`,
  introduction: '',
  phone: '',
  logo: `https://img.example/store${id}.png`,
  areaId: 330106,
  areaName: '浙江省 杭州市 西湖区',
  detailAddress: `文三路${id}号`,
  latitude: 30.28,
  longitude: 120.13,
  openingTime: '09:00',
  closingTime: '21:00',
  ...patch,
});

let answerStores = () => ok([store(1, { distance: 3.456 }), store(2)]);
let permission: Partial<PermissionAnswer> = { granted: [LOCATION] };
let position: LocationResult = { ok: true, ...HERE };
/**
 * Reads `position` when called, so assigning the variable in a test is enough; the mock itself
 * need not be replaced.
 */
const getLocation = vi.fn(async () => position);
/**
 * The three lists start empty and `permission` is spread over them, so a test names just the list
 * that matters. With `deniedPresent` set, for instance, `granted` stays empty.
 */
const request = vi.fn(async (): Promise<PermissionAnswer> => ({
  granted: [],
  deniedPresent: [],
  deniedAlways: [],
  ...permission,
}));
const openMap = vi.fn(async () => true);

beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Tests reassign these answers, so they are put back before each one. `mockClear` then drops the
  // recorded calls but keeps the implementations.
  answerStores = () => ok([store(1, { distance: 3.456 }), store(2)]);
  permission = { granted: [LOCATION] };
  position = { ok: true, ...HERE };
  getLocation.mockClear();
  request.mockClear();
  openMap.mockClear();
  setLocationDriver({ getLocation });
  setMapDriver({ openLocation: openMap });
  setPermissionsDriver({ ...browserPermissions, request });
  server.use(
    http.get(`${API}/member/address/list`, () => ok([])),
    http.get(`${API}/system/area/tree`, () => ok([])),
    http.get(`${API}/trade/delivery/pick-up-store/list`, () => answerStores()),
  );
});
// The driver outlives a single test, so the browser one goes back in afterwards.
afterEach(() => setPermissionsDriver(browserPermissions));
mountAppForEachTest(LIST);

const page = () => document.querySelector(`[data-page="${CHOOSER}"]`) as HTMLElement;
const rows = () => [...page().querySelectorAll('.store-row')] as HTMLElement[];
/**
 * Yields the raw query string of each store request in sending order, so a test checks the number
 * of requests and their positions in one comparison.
 */
const positionsAsked = () =>
  sent.filter((r) => r.url.includes('/pick-up-store/list')).map((r) => new URL(r.url).search);

describe('pick-up store chooser', () => {
  it('shows each store with its distance, or a map link without one', async () => {
    await open(CHOOSER);
    expect(rows().map((row) => row.querySelector('.store-row__name')!.textContent)).toEqual([
      '青衡体验店1',
      '青衡体验店2',
    ]);
    expect(rows()[0].querySelector('.store-row__address')!.textContent).toBe('浙江省 杭州市 西湖区, 文三路1号');
    // The first store's 3.456 is rounded to two decimals, 3.46. The blanks around the text belong
    // to the markup and are compared too, since `textContent` is not trimmed here.
    expect(rows().map((row) => row.querySelector('.store-row__distance')!.textContent)).toEqual([
      ' 距离3.46千米 ',
      '查看地图',
    ]);
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toBe('https://img.example/store1.png');
  });

  it('asks for the position, remembers it and loads the stores again with it', async () => {
    let fix: (result: LocationResult) => void = () => {};
    // The promise stays open until the test calls `fix`, which keeps the position pending while
    // the first list is loaded. The executor runs as soon as the page asks for the position, so
    // `fix` is the real resolver by the time it is used.
    getLocation.mockImplementationOnce(() => new Promise((resolve) => (fix = resolve)));
    await open(CHOOSER);
    // Without a position both parameters are still sent, with empty values.
    expect(positionsAsked()).toEqual(['?latitude=&longitude=']);
    fix({ ok: true, ...HERE });
    await settle();
    expect(request).toHaveBeenCalledWith([LOCATION]);
    expect(positionsAsked()).toEqual(['?latitude=&longitude=', '?latitude=30.27&longitude=120.15']);
    expect([localStorage.getItem('user_latitude'), localStorage.getItem('user_longitude')]).toEqual([
      '30.27',
      '120.15',
    ]);
  });

  // Here the order is reversed: the position is known while the first list is still waiting. The
  // page must still ask a second time, or the rows would stay without distances.
  it('follows a list asked without the position by one with it when the position came meanwhile', async () => {
    let answerFirst: () => void = () => {};
    const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve));
    let asked = 0;
    // `asked` counts answers given, not requests received. The first answer sees 0 and has no
    // distance; the next sees 1 and carries 1.2, shown as 1.20.
    answerStores = () => (asked++ ? ok([store(1, { distance: 1.2 })]) : ok([store(1)]));
    server.use(
      http.get(`${API}/trade/delivery/pick-up-store/list`, async () => {
        // A request waits as long as nothing has been answered. Once `answerFirst` has been called
        // the promise stays resolved, so later requests pass straight through.
        if (!asked) await firstAnswered;
        return answerStores();
      }),
    );
    await open(CHOOSER);
    answerFirst();
    await settle();
    expect(positionsAsked()).toEqual(['?latitude=&longitude=', '?latitude=30.27&longitude=120.15']);
    expect(rows()[0].querySelector('.store-row__distance')!.textContent).toBe(' 距离1.20千米 ');
  });

  it('uses a remembered position without asking the phone', async () => {
    localStorage.setItem('user_latitude', '31.2');
    localStorage.setItem('user_longitude', '121.4');
    await open(CHOOSER);
    expect(request).not.toHaveBeenCalled();
    expect(getLocation).not.toHaveBeenCalled();
    expect(positionsAsked()).toEqual(['?latitude=31.2&longitude=121.4']);
  });

  it.each([
    ['the permission is refused', { deniedPresent: [LOCATION] }, { ok: true, ...HERE } as LocationResult],
    [
      'the position cannot be had',
      { granted: [LOCATION] },
      { ok: false, errMsg: 'getLocation:fail timeout' } as LocationResult,
    ],
  ])('loads the stores without a position when %s', async (_, answer, result) => {
    permission = answer;
    position = result;
    await open(CHOOSER);
    // `every` also holds for an empty list, so the two rows checked below are what shows that a
    // store request was really answered.
    expect(positionsAsked().every((search) => search === '?latitude=&longitude=')).toBe(true);
    expect(localStorage.getItem('user_latitude')).toBeNull();
    expect(rows()).toHaveLength(2);
  });

  it('asks no more after a refused store request', async () => {
    answerStores = () => refused(500, '服务器繁忙');
    await open(CHOOSER);
    expect(positionsAsked()).toEqual(['?latitude=&longitude=']);
    expect(rows()).toHaveLength(0);
  });

  it('hands a tapped store back and closes; the distance link opens the map instead', async () => {
    const chosen = vi.fn();
    on('SELECT_PICK_UP_INFO', chosen);
    await open(CHOOSER);
    // The map link lies inside the row, so its click must not count as choosing the store; the
    // checks below expect no event and the chooser still on top.
    rows()[0].querySelector<HTMLElement>('.store-row__map')!.click();
    await settle();
    expect(openMap).toHaveBeenCalledWith({
      latitude: 30.28,
      longitude: 120.13,
      name: '青衡体验店1',
      address: '浙江省 杭州市 西湖区-文三路1号',
    });
    expect(chosen).not.toHaveBeenCalled();
    expect(topPath()).toBe(CHOOSER);
    rows()[1].click();
    await settle();
    // Unsubscribes before the last two checks, so that a failure in them leaves no listener behind
    // for later tests.
    off('SELECT_PICK_UP_INFO', chosen);
    expect(chosen.mock.calls).toEqual([[{ addressInfo: store(2) }]]);
    expect(topPath()).toBe(LIST);
  });
});
