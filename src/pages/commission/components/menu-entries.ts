import { SHARE_MODAL_ACTION } from '@/services/router';

export interface MenuEntry {
  img: string;
  title: string;
  /** A page path opened through the router, or the share-modal action. */
  path: string;
}

const ICONS = '/static/img/shop/commission/';

/** The way into every page of distribution, in the order the menu shows them, four to a row. */
export const COMMISSION_MENU: readonly MenuEntry[] = [
  { img: `${ICONS}commission_icon1.png`, title: '我的团队', path: '/pages/commission/team' },
  { img: `${ICONS}commission_icon2.png`, title: '佣金明细', path: '/pages/commission/wallet' },
  { img: `${ICONS}commission_icon3.png`, title: '分销订单', path: '/pages/commission/order' },
  { img: `${ICONS}commission_icon4.png`, title: '推广商品', path: '/pages/commission/goods' },
  { img: `${ICONS}commission_icon7.png`, title: '邀请海报', path: SHARE_MODAL_ACTION },
  { img: `${ICONS}commission_icon8.png`, title: '推广排行', path: '/pages/commission/promoter' },
  { img: `${ICONS}commission_icon9.png`, title: '佣金排行', path: '/pages/commission/commission-ranking' },
];
