/**
 * The one route table. Every page of the app is one record here; the page host, the router, the page
 * configuration and the title map are views derived from it, so they cannot disagree.
 */

export interface RouteMeta {
  /**
   * Absent is a third state here, distinct from `false`: metaOf copies the value only when the
   * spec gives one, so a plain truthiness test cannot tell "no" from "not said".
   */
  auth?: boolean;
  /**
   * Set to `true` exactly when the spec names a group, so `sync` and `group` appear and disappear
   * together.
   */
  sync?: boolean;
  title?: string;
  group?: string;
}

/**
 * recordOf builds these. The optional flags are either `true` or missing, never stored as `false`;
 * HOST_PAGES turns them into plain booleans.
 */
export interface RouteRecord {
  /** Registered without a leading slash: `pages/index/index`. */
  path: string;
  barTitle: string;
  isTabBar?: boolean;
  /**
   * Zero-based, and 0 is a real position (the home page), so compare with `undefined` instead of
   * testing for truthiness.
   */
  tabBarIndex?: number;
  isQuit?: boolean;
  isEntry?: boolean;
  enablePullDownRefresh?: boolean;
  /**
   * Set on the entry page alone, where it is `/`.
   */
  aliasPath?: string;
  /** Absent on the pages that carry no meta at all. */
  meta?: RouteMeta;
}

/**
 * The shorthand a page is written in inside GROUPS; recordOf and metaOf expand it into a full
 * record.
 */
interface PageSpec {
  /**
   * Relative to the group's root, and it may hold slashes: `comment/add` under `pages/goods`
   * becomes `pages/goods/comment/add`.
   */
  page: string;
  /**
   * Serves as the bar title and, unless metaTitle overrides it, as the meta title too. It may be
   * empty, which keeps the page out of PAGE_TITLES.
   */
  title: string;
  /** meta `auth`; `undefined` leaves the entry out. */
  auth?: boolean;
  /**
   * Naming a group also switches meta `sync` on.
   */
  group?: string;
  /** meta `title` where it differs from the bar title; `null` for none. */
  metaTitle?: string | null;
  /** The page carries no meta record. */
  noMeta?: boolean;
  /**
   * The page's position in TAB_BAR of tab-bar.ts: home 0, course 1, case 2, user 3. The two lists
   * are written separately, so a change to one needs the same change in the other.
   */
  tab?: number;
  pull?: boolean;
}

/**
 * The written order of groups and pages becomes the order of ROUTES and of the lists mapped from
 * it. Keep each root to one entry: PAGE_CONFIG picks a group's pages by path prefix, so a root
 * listed twice would give two sub-packages, each holding the pages of both.
 */
const GROUPS: Array<{ root: string; pages: PageSpec[] }> = [
  {
    root: 'pages/index',
    pages: [
      { page: 'index', title: '首页', tab: 0, pull: true, auth: false, group: '商城' },
      { page: 'user', title: '个人中心', tab: 3, pull: true, group: '商城' },
      { page: 'category', title: '商品分类', group: '商城' },
      { page: 'cart', title: '购物车', group: '商城' },
      { page: 'login', title: '登录', noMeta: true },
      { page: 'search', title: '搜索', group: '商城' },
      { page: 'page', title: '', auth: false, group: '商城', metaTitle: '自定义页面' },
      { page: 'course', title: '课程', tab: 1, auth: false, group: '商城' },
      { page: 'case', title: '案例', tab: 2, pull: true, auth: false, group: '商城' },
    ],
  },
  {
    root: 'pages/goods',
    pages: [
      { page: 'index', title: '商品详情', group: '商品', metaTitle: '普通商品' },
      { page: 'groupon', title: '拼团商品', group: '商品' },
      { page: 'seckill', title: '秒杀商品', group: '商品' },
      { page: 'point', title: '积分商品', group: '商品' },
      { page: 'list', title: '商品列表', group: '商品' },
      { page: 'comment/add', title: '评价商品', auth: true, metaTitle: null },
      { page: 'comment/list', title: '商品评价', noMeta: true },
    ],
  },
  {
    root: 'pages/course',
    pages: [
      { page: 'detail', title: '课程详情', noMeta: true },
      { page: 'list', title: '课程列表', noMeta: true },
    ],
  },
  {
    root: 'pages/order',
    pages: [
      { page: 'detail', title: '订单详情', auth: true },
      { page: 'confirm', title: '确认订单', auth: true },
      { page: 'list', title: '我的订单', auth: true, pull: true, group: '订单中心', metaTitle: '用户订单' },
      { page: 'aftersale/apply', title: '申请售后', auth: true },
      { page: 'aftersale/return-delivery', title: '退货物流', auth: true },
      { page: 'aftersale/list', title: '售后列表', auth: true, group: '订单中心', metaTitle: '售后订单' },
      { page: 'aftersale/detail', title: '售后详情', auth: true },
      { page: 'aftersale/log', title: '售后进度', auth: true },
      { page: 'express/log', title: '物流轨迹', auth: true },
    ],
  },
  {
    root: 'pages/user',
    pages: [
      { page: 'info', title: '我的信息', auth: true, group: '用户中心', metaTitle: '用户信息' },
      { page: 'goods-collect', title: '我的收藏', auth: true, group: '用户中心', metaTitle: '商品收藏' },
      { page: 'goods-log', title: '我的足迹', auth: true, group: '用户中心', metaTitle: '浏览记录' },
      { page: 'address/list', title: '收货地址', auth: true, group: '用户中心', metaTitle: '地址管理' },
      { page: 'address/edit', title: '编辑地址', auth: true },
      { page: 'goods_details_store/index', title: '自提门店', auth: true, group: '用户中心', metaTitle: '地址管理' },
      { page: 'wallet/money', title: '我的余额', auth: true, group: '用户中心', metaTitle: '用户余额' },
      { page: 'wallet/score', title: '我的积分', auth: true, group: '用户中心', metaTitle: '用户积分' },
      { page: 'upgrade/upgrade-popup', title: '检查更新', auth: true, group: '检查更新' },
      { page: 'download', title: 'APP下载', auth: false, group: 'APP下载' },
    ],
  },
  {
    root: 'pages/commission',
    pages: [
      { page: 'index', title: '分销', auth: true, group: '分销商城', metaTitle: '分销中心' },
      { page: 'wallet', title: '我的佣金', auth: true, group: '分销中心', metaTitle: '用户佣金' },
      { page: 'goods', title: '推广商品', auth: true, group: '分销商城' },
      { page: 'order', title: '分销订单', auth: true, group: '分销商城' },
      { page: 'team', title: '我的团队', auth: true, group: '分销商城' },
      { page: 'promoter', title: '推广人排行榜', auth: true, group: '分销商城' },
      { page: 'commission-ranking', title: '佣金排行榜', auth: true, group: '分销商城' },
      { page: 'withdraw', title: '申请提现', auth: true, group: '分销商城' },
    ],
  },
  { root: 'pages/app', pages: [{ page: 'sign', title: '签到中心', auth: true, group: '应用' }] },
  {
    root: 'pages/public',
    pages: [
      { page: 'setting', title: '系统设置', group: '通用' },
      { page: 'richtext', title: '富文本', group: '通用' },
      { page: 'faq', title: '常见问题', group: '通用' },
      { page: 'error', title: '错误页面', noMeta: true },
      { page: 'webview', title: '', noMeta: true },
    ],
  },
  {
    root: 'pages/coupon',
    pages: [
      { page: 'list', title: '领券中心', group: '优惠券' },
      { page: 'detail', title: '优惠券', auth: false, group: '优惠券', metaTitle: '优惠券详情' },
    ],
  },
  { root: 'pages/chat', pages: [{ page: 'index', title: '客服', auth: true, group: '客服' }] },
  { root: 'pages/case', pages: [{ page: 'detail', title: '案例', auth: true, group: '商城' }] },
  {
    root: 'pages/pay',
    pages: [
      { page: 'index', title: '收银台', noMeta: true },
      { page: 'result', title: '支付结果', noMeta: true },
      { page: 'recharge', title: '充值余额', auth: true, group: '支付' },
      { page: 'recharge-log', title: '充值记录', auth: true, group: '支付' },
    ],
  },
  {
    root: 'pages/activity',
    pages: [
      { page: 'groupon/detail', title: '拼团详情', noMeta: true },
      { page: 'groupon/order', title: '我的拼团', auth: true, pull: true, group: '营销活动', metaTitle: '拼团订单' },
      { page: 'index', title: '营销商品', group: '营销活动' },
      { page: 'groupon/list', title: '拼团活动', group: '营销活动' },
      { page: 'seckill/list', title: '秒杀活动', group: '营销活动' },
      { page: 'point/list', title: '积分商城', group: '营销活动' },
    ],
  },
];

/**
 * Builds the meta record entry by entry, so that what a spec does not say stays missing instead of
 * being `undefined`. `comment/add`, with auth, no group and a `null` metaTitle, yields `{ auth:
 * true }`; the goods `index` page yields `{ sync: true, title: '普通商品', group: '商品' }`.
 */
function metaOf(spec: PageSpec): RouteMeta | undefined {
  if (spec.noMeta) return undefined;
  const meta: RouteMeta = {};
  // Compared with `undefined` so that an explicit `false`, as on the home page, is kept.
  if (spec.auth !== undefined) meta.auth = spec.auth;
  if (spec.group) meta.sync = true;
  // `??` would not do here: it would treat `null` like `undefined` and bring the bar title back on
  // a page that asks for no meta title.
  const title = spec.metaTitle === undefined ? spec.title : spec.metaTitle;
  if (title !== null) meta.title = title;
  if (spec.group) meta.group = spec.group;
  return meta;
}

/**
 * Reads ENTRY_PATH, which is declared further down. That works because the first call comes from
 * the ROUTES initializer, after the constant has its value; building ROUTES above the path
 * constants would throw a ReferenceError while the module loads.
 */
function recordOf(root: string, spec: PageSpec): RouteRecord {
  const path = `${root}/${spec.page}`;
  const record: RouteRecord = { path, barTitle: spec.title, meta: metaOf(spec) };
  // A truthiness test would drop the home page from the tab bar, since its tab is 0.
  if (spec.tab !== undefined) {
    record.isTabBar = true;
    record.tabBarIndex = spec.tab;
    record.isQuit = true;
  }
  if (spec.pull) record.enablePullDownRefresh = true;
  // The full path is compared because several groups have a page named `index`.
  if (path === ENTRY_PATH) {
    record.isEntry = true;
    record.aliasPath = '/';
  }
  return record;
}

export const ENTRY_PATH = 'pages/index/index';
export const LOGIN_PATH = 'pages/index/login';
export const ERROR_PATH = 'pages/public/error';

/** All 65 pages in registration order. */
export const ROUTES: readonly RouteRecord[] = GROUPS.flatMap((g) => g.pages.map((p) => recordOf(g.root, p)));

/** View 1 — what the page host registers. */
export interface HostPage {
  path: string;
  navigationBarTitleText: string;
  enablePullDownRefresh: boolean;
  isTabBar: boolean;
  tabBarIndex?: number;
  isQuit: boolean;
  isEntry: boolean;
}

/**
 * HostPage requires real booleans, so `!!` turns a missing flag into `false`. tabBarIndex stays
 * `undefined` on pages outside the tab bar.
 */
export const HOST_PAGES: readonly HostPage[] = ROUTES.map((r) => ({
  path: r.path,
  navigationBarTitleText: r.barTitle,
  enablePullDownRefresh: !!r.enablePullDownRefresh,
  isTabBar: !!r.isTabBar,
  tabBarIndex: r.tabBarIndex,
  isQuit: !!r.isQuit,
  isEntry: !!r.isEntry,
}));

/** View 2 — the router's map, keyed by the path with a leading slash. */
export interface RouterEntry {
  path: string;
  aliasPath?: string;
  meta?: RouteMeta;
}

/**
 * `/` is not a key here: the entry page is stored under `/pages/index/index` and carries `/` only
 * as its aliasPath. The meta objects are the ones ROUTES holds, not copies, so a change to one
 * shows in PAGE_CONFIG as well.
 */
export const ROUTER_MAP: Readonly<Record<string, RouterEntry>> = Object.fromEntries(
  ROUTES.map((r) => [`/${r.path}`, { path: `/${r.path}`, aliasPath: r.aliasPath, meta: r.meta }]),
);

/** View 3 — the page configuration: the main group and one sub-package per directory. */
export interface ConfigPage {
  path: string;
  style: { navigationBarTitleText: string; enablePullDownRefresh?: boolean };
  meta?: RouteMeta;
}

/**
 * With a root given, the path is cut to the part after it; the extra 1 removes the slash. For
 * `pages/goods` (11 characters) the cut is at 12, and `pages/goods/comment/add` becomes
 * `comment/add`. An empty `relativeTo` keeps the full path, as the main group needs.
 */
function configPage(r: RouteRecord, relativeTo: string): ConfigPage {
  const style: ConfigPage['style'] = { navigationBarTitleText: r.barTitle };
  if (r.enablePullDownRefresh) style.enablePullDownRefresh = true;
  return { path: relativeTo ? r.path.slice(relativeTo.length + 1) : r.path, style, meta: r.meta };
}

const MAIN_ROOT = 'pages/index';

/**
 * The slash after the root in both prefix tests keeps a root from also collecting the pages of
 * another root that merely begins with the same letters.
 */
export const PAGE_CONFIG = {
  pages: ROUTES.filter((r) => r.path.startsWith(`${MAIN_ROOT}/`)).map((r) => configPage(r, '')),
  subPackages: GROUPS.filter((g) => g.root !== MAIN_ROOT).map((g) => ({
    root: g.root,
    pages: ROUTES.filter((r) => r.path.startsWith(`${g.root}/`)).map((r) => configPage(r, g.root)),
  })),
};

/** View 4 — path (no leading slash) to bar title; pages with an empty title are left out. */
export const PAGE_TITLES: Readonly<Record<string, string>> = Object.fromEntries(
  ROUTES.filter((r) => r.barTitle).map((r) => [r.path, r.barTitle]),
);

/**
 * Holds the records of ROUTES themselves. Were a path listed twice, the later record would win.
 */
const BY_PATH = new Map(ROUTES.map((r) => [r.path, r]));

/** Looks a page up by its path, with or without the leading slash; "/" is the home page. */
export function findRoute(path: string): RouteRecord | undefined {
  // However many leading slashes there are, they all go. A query is not removed, so
  // `/pages/goods/index?id=7` finds nothing; callers must pass the bare path, and an unknown one
  // gives `undefined`.
  const bare = path === '/' || path === '' ? ENTRY_PATH : path.replace(/^\/+/, '');
  return BY_PATH.get(bare);
}
