/*
 * Holds the home page, the user page and two themed pages as plain data that the promotion seed
 * writes to the database. Each page is a list of blocks, and small builders fill in the settings
 * that repeat, so a page states just what differs. `block` is the base that the page literals,
 * `productCard` and `titleBar` build on, while `menu` makes the entries inside a menu grid. The
 * pages are built once, when the module loads.
 */
import type { DiyBlock, DiyTemplate } from '@contract/promotion';

/** The seeded decorated pages: block ids and settings as the client's block widgets read them. */

const card = { bgType: 'color', bgColor: '#FFFFFF', marginLeft: 8, marginRight: 8, marginBottom: 8, borderRadius: 8 };
/**
 * Unlike `card`, this sets no side margins and no radius. Title bars take it as it is, and product
 * cards add side margins of 8.
 */
const bare = { bgType: 'color', bgColor: '', marginBottom: 8 };
/**
 * The style goes inside property, after the spread, so it replaces a `style` key given in
 * property. A style passed in replaces `card` as a whole rather than merging with it: whatever it
 * leaves out, such as borderRadius, is absent.
 */
const block = (
  id: DiyBlock['id'],
  property: Record<string, unknown>,
  style: Record<string, unknown> = card,
): DiyBlock => ({ id, property: { ...property, style } });

/**
 * One object shared by every product card, so a change here shows on the home page and on the
 * themed pages alike.
 */
const goodsFields = {
  name: { show: true, color: '#333333' },
  introduction: { show: true, color: '#666666' },
  price: { show: true, color: '#CC392A' },
  marketPrice: { show: true, color: '#C4C4C4' },
  salesCount: { show: true, color: '#C4C4C4' },
  stock: { show: false, color: '#C4C4C4' },
};
/**
 * The badge shows in the two-column layout alone; for other layouts its settings are still present
 * with show set to false. The outer margins come from `bare` plus 8 on each side, because the
 * default card style is not used here.
 */
const productCard = (layoutType: string, spuIds: number[]) =>
  block(
    'ProductCard',
    {
      layoutType,
      spuIds,
      space: 8,
      fields: goodsFields,
      badge: { show: layoutType === 'twoCol', imgUrl: '/static/img/shop/goods/badge-hot.png' },
      borderRadiusTop: 8,
      borderRadiusBottom: 8,
      btnBuy: { type: 'text', text: '立即购买', bgBeginColor: '#E5533C', bgEndColor: '#CC392A', imgUrl: '' },
    },
    { ...bare, marginLeft: 8, marginRight: 8 },
  );

/**
 * The "more" link is always shown, so each title bar needs a url that leads somewhere useful.
 */
const titleBar = (title: string, description: string, url: string) =>
  block(
    'TitleBar',
    {
      title,
      description,
      titleColor: '#333333',
      descriptionColor: '#666666',
      more: { show: true, text: '查看更多', url },
    },
    bare,
  );

/**
 * The icon is a bare file name: 'sign' becomes /static/img/shop/menu/sign.png. Without a badge
 * text the entry has no badge key at all, rather than one with show set to false.
 */
const menu = (title: string, icon: string, url: string, badge?: string) => ({
  iconUrl: `/static/img/shop/menu/${icon}.png`,
  title,
  titleColor: '#333333',
  url,
  ...(badge ? { badge: { show: true, text: badge } } : {}),
});

/**
 * Some urls here carry ids that other seeded data must keep. The image bar opens
 * /pages/index/page?id=2, which is the id of the second entry in CUSTOM_PAGES, and the product
 * cards list goods by their ids. The eight menu entries fill two rows of the four-column grid.
 */
export const HOME_TEMPLATE: DiyTemplate = {
  page: { backgroundColor: '#F6F6F6', backgroundImage: '' },
  navigationBar: { styleType: 'normal', bgType: 'color', bgColor: '#FFFFFF', color: '#333333' },
  components: [
    block(
      'SearchBar',
      { placeholder: '搜索摄像机、门锁、报警器', borderRadius: 18, keywords: ['4K 摄像机', '指纹锁', '烟雾报警器'] },
      { bgType: 'color', bgColor: '#FFFFFF', padding: 8 },
    ),
    block('Carousel', {
      autoplay: true,
      interval: 4000,
      height: 160,
      items: [
        { imgUrl: '/static/banner/home-1.png', url: '/pages/goods/index?id=1' },
        { imgUrl: '/static/banner/home-2.png', url: '/pages/goods/index?id=14' },
        { imgUrl: '/static/banner/home-3.png', url: '/pages/goods/index?id=22' },
      ],
    }),
    block('MenuGrid', {
      column: 4,
      list: [
        menu('全部分类', 'category', '/pages/index/category'),
        menu('全部商品', 'goods', '/pages/goods/list'),
        menu('拼团活动', 'groupon', '/pages/activity/groupon/list', '低至5折'),
        menu('限时秒杀', 'seckill', '/pages/activity/seckill/list'),
        menu('积分商城', 'point', '/pages/activity/point/list'),
        menu('领券中心', 'coupon', '/pages/coupon/list', '新人券'),
        menu('签到有礼', 'sign', '/pages/app/sign'),
        menu('安防课堂', 'course', '/pages/index/course'),
      ],
    }),
    block('NoticeBar', {
      iconUrl: '/static/img/shop/notice.png',
      textColor: '#333333',
      contents: [
        { text: '双十二安防节：智能门锁满 1000 减 100', url: '/pages/goods/list?categoryId=2' },
        { text: '新用户注册即送 50 元安装服务券', url: '/pages/coupon/list' },
      ],
    }),
    block('ImageBar', { imgUrl: '/static/banner/home-kit.png', url: '/pages/index/page?id=2' }),
    titleBar('热销爆款', '本月销量领先的安防好物', '/pages/goods/list'),
    productCard('twoCol', [1, 8, 11, 16, 6, 14, 18, 25, 3, 20]),
    titleBar('上门安装', '持证师傅，安装无忧', '/pages/goods/list?categoryId=5'),
    productCard('oneColSmallImg', [27, 28, 29, 30]),
  ],
};

/**
 * The user card passes its own style and so loses the side margins and rounded corners that the
 * wallet, order and menu blocks take from `card`.
 */
export const USER_TEMPLATE: DiyTemplate = {
  page: { backgroundColor: '#F6F6F6', backgroundImage: '' },
  navigationBar: { styleType: 'normal', bgType: 'color', bgColor: '#FFFFFF', color: '#333333' },
  components: [
    block('UserCard', {}, { bgType: 'color', bgColor: '#CC392A', marginBottom: 8 }),
    block('UserWallet', {}),
    block('OrderCard', { space: 0 }),
    block('MenuList', {
      list: [
        { iconUrl: '/static/img/shop/user/address.png', title: '收货地址', url: '/pages/user/address/list' },
        { iconUrl: '/static/img/shop/user/collect.png', title: '我的收藏', url: '/pages/user/goods-collect' },
        { iconUrl: '/static/img/shop/user/goods-log.png', title: '我的足迹', url: '/pages/user/goods-log' },
        {
          iconUrl: '/static/img/shop/user/commission.png',
          title: '分销中心',
          subtitle: '邀请好友赚佣金',
          url: '/pages/commission/index',
        },
        { iconUrl: '/static/img/shop/user/coupon.png', title: '领券中心', url: '/pages/coupon/list' },
        { iconUrl: '/static/img/shop/user/setting.png', title: '系统设置', url: '/pages/public/setting' },
        { iconUrl: '/static/img/shop/user/service.png', title: '联系客服', url: '/pages/chat/index' },
        { iconUrl: '/static/img/shop/user/download.png', title: 'APP下载', url: '/pages/user/download' },
      ],
    }),
  ],
};

/**
 * The seed spreads each entry straight into a diy_page row, so the keys id, name and property
 * double as column names, and a key added here needs a column there. Keep the ids unique and
 * stable, since the home page links to one of them.
 */
export const CUSTOM_PAGES: Array<{ id: number; name: string; property: DiyTemplate }> = [
  {
    id: 1,
    name: '智能门锁专场',
    property: {
      page: { backgroundColor: '#F6F6F6' },
      navigationBar: { bgType: 'color', bgColor: '#FFFFFF', color: '#333333' },
      components: [
        block('ImageBar', { imgUrl: '/static/banner/lock-topic.png', url: '/pages/goods/list?categoryId=2' }),
        titleBar('指纹锁', '半导体指纹，0.3 秒开门', '/pages/goods/list?categoryId=21'),
        productCard('oneColBigImg', [11, 12, 13]),
        titleBar('人脸识别锁', '走近即开，解放双手', '/pages/goods/list?categoryId=22'),
        productCard('twoCol', [14, 15, 28]),
      ],
    },
  },
  {
    id: 2,
    name: '家庭安防套餐',
    property: {
      page: { backgroundColor: '#F6F6F6' },
      navigationBar: { bgType: 'color', bgColor: '#FFFFFF', color: '#333333' },
      components: [
        block('ImageBar', { imgUrl: '/static/banner/home-kit.png', url: '/pages/goods/index?id=22' }),
        productCard('twoCol', [8, 16, 18, 20, 21, 22]),
      ],
    },
  },
];
