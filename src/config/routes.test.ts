/*
 * Pins the route table and the views of it: the host's page list, the titles, the map by path and
 * the page configuration. The counts and lists are written out by hand, so adding, removing or
 * moving a page means changing them here as well. A last group of cases checks that the routes
 * have page files to load.
 */
import { describe, expect, it } from 'vitest';
import { hasPageFile } from '@/host/page-files';
import { HOST_PAGES, PAGE_CONFIG, PAGE_TITLES, ROUTER_MAP, ROUTES, findRoute } from './routes';

/**
 * Strictly true: a route with auth false, with no auth entry or with no meta at all is not counted
 * as behind a login.
 */
const authPaths = ROUTES.filter((r) => r.meta?.auth === true).map((r) => r.path);

describe('route table', () => {
  it('registers 65 pages, 33 of them behind a login, 5 with pull-down and 63 titles', () => {
    expect(ROUTES).toHaveLength(65);
    // A path registered twice would shrink the set below 65 while the list kept its length.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(65);
    expect(authPaths).toHaveLength(33);
    expect(HOST_PAGES.filter((p) => p.enablePullDownRefresh).map((p) => p.path)).toEqual([
      'pages/index/index',
      'pages/index/user',
      'pages/index/case',
      'pages/order/list',
      'pages/activity/groupon/order',
    ]);
    // Two of the 65 pages have no title, the two named below.
    expect(Object.keys(PAGE_TITLES)).toHaveLength(63);
    expect(PAGE_TITLES).not.toHaveProperty('pages/index/page');
    expect(PAGE_TITLES).not.toHaveProperty('pages/public/webview');
  });

  it('marks the four tab pages as quit pages in tab order, home as the entry with alias "/"', () => {
    // The filter returns a new array, so sorting it leaves HOST_PAGES in its own order.
    const tabs = HOST_PAGES.filter((p) => p.isTabBar).sort((a, b) => a.tabBarIndex! - b.tabBarIndex!);
    expect(tabs.map((t) => t.path)).toEqual([
      'pages/index/index',
      'pages/index/course',
      'pages/index/case',
      'pages/index/user',
    ]);
    expect(tabs.every((t) => t.isQuit)).toBe(true);
    expect(HOST_PAGES.filter((p) => p.isEntry).map((p) => p.path)).toEqual(['pages/index/index']);
    // Keys of ROUTER_MAP start with a slash, while the path of a route does not.
    expect(ROUTER_MAP['/pages/index/index'].aliasPath).toBe('/');
    expect(findRoute('/')?.path).toBe('pages/index/index');
  });

  it.each([
    ['/pages/index/page', { auth: false, sync: true, title: '自定义页面', group: '商城' }],
    ['/pages/goods/index', { sync: true, title: '普通商品', group: '商品' }],
    ['/pages/goods/comment/add', { auth: true }],
    ['/pages/order/detail', { auth: true, title: '订单详情' }],
    ['/pages/user/goods_details_store/index', { auth: true, sync: true, title: '地址管理', group: '用户中心' }],
    ['/pages/commission/wallet', { auth: true, sync: true, title: '用户佣金', group: '分销中心' }],
    ['/pages/coupon/detail', { auth: false, sync: true, title: '优惠券详情', group: '优惠券' }],
    ['/pages/case/detail', { auth: true, sync: true, title: '案例', group: '商城' }],
    ['/pages/activity/groupon/order', { auth: true, sync: true, title: '拼团订单', group: '营销活动' }],
  ])('gives %s the meta %o', (path, meta) => {
    // The whole meta is compared, so a title or group added to a route listed with only auth fails
    // its case.
    expect(ROUTER_MAP[path].meta).toEqual(meta);
  });

  it('leaves the nine public framework pages without meta', () => {
    const bare = ROUTES.filter((r) => !r.meta).map((r) => r.path);
    // With 33 pages behind a login and these nine bare, 23 of the 65 carry a meta that does not
    // ask for one.
    expect(bare).toEqual([
      'pages/index/login',
      'pages/goods/comment/list',
      'pages/course/detail',
      'pages/course/list',
      'pages/public/error',
      'pages/public/webview',
      'pages/pay/index',
      'pages/pay/result',
      'pages/activity/groupon/detail',
    ]);
  });

  it('lists the same pages in the page configuration: the main group and twelve sub-packages', () => {
    expect(PAGE_CONFIG.pages).toHaveLength(9);
    expect(PAGE_CONFIG.subPackages.map((p) => p.root)).toEqual([
      'pages/goods',
      'pages/course',
      'pages/order',
      'pages/user',
      'pages/commission',
      'pages/app',
      'pages/public',
      'pages/coupon',
      'pages/chat',
      'pages/case',
      'pages/pay',
      'pages/activity',
    ]);
    // Pages of a sub-package are named relative to its root: 'list' under 'pages/order' becomes
    // 'pages/order/list'. The comparison also holds the order, main group first and then the
    // sub-packages in turn.
    const flattened = [
      ...PAGE_CONFIG.pages.map((p) => p.path),
      ...PAGE_CONFIG.subPackages.flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`)),
    ];
    expect(flattened).toEqual(ROUTES.map((r) => r.path));
    const order = PAGE_CONFIG.subPackages.find((s) => s.root === 'pages/order')!.pages.find((p) => p.path === 'list')!;
    // The title and the pull-down switch sit under style here, while the meta equals the one in
    // the router map.
    expect(order).toEqual({
      path: 'list',
      style: { navigationBarTitleText: '我的订单', enablePullDownRefresh: true },
      meta: ROUTER_MAP['/pages/order/list'].meta,
    });
  });
});

describe('page files', () => {
  // a route without its page would only show "页面不存在" when someone opens it
  it.each(ROUTES.map((r) => r.path))('%s has its page', (path) => {
    // The paths are turned into cases when the file loads, so a route added to the table is
    // checked without any change here.
    expect(hasPageFile(path)).toBe(true);
  });

  it('loads no page-only widget by path', () => {
    // A component kept in a folder under pages must not be taken for a page.
    expect(hasPageFile('pages/order/components/order-card')).toBe(false);
  });
});
