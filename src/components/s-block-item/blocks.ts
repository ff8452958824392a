/**
 * Block id → block widget. The shop's widgets come with the decorated page itself: a template draws
 * at once, without a chain of widget files fetched one by one after it arrived. The member centre's
 * come with the user page, so the shop's home does not carry them.
 */
import { defineAsyncComponent, type Component } from 'vue';
import SSearchBlock from '@/components/s-search-block/s-search-block.vue';
import SImageBanner from '@/components/s-image-banner/s-image-banner.vue';
import SMenuGrid from '@/components/s-menu-grid/s-menu-grid.vue';
import SNoticeBlock from '@/components/s-notice-block/s-notice-block.vue';
import STitleBlock from '@/components/s-title-block/s-title-block.vue';
import SImageBlock from '@/components/s-image-block/s-image-block.vue';
import SGoodsCard from '@/components/s-goods-card/s-goods-card.vue';

const memberBlock = (id: string) =>
  defineAsyncComponent(() => import('./member-blocks').then((blocks) => blocks.MEMBER_BLOCKS[id]));

const BLOCKS: Record<string, Component> = {
  SearchBar: SSearchBlock,
  Carousel: SImageBanner,
  MenuGrid: SMenuGrid,
  NoticeBar: SNoticeBlock,
  TitleBar: STitleBlock,
  ImageBar: SImageBlock,
  ProductCard: SGoodsCard,
  OrderCard: memberBlock('OrderCard'),
  UserCard: memberBlock('UserCard'),
  UserWallet: memberBlock('UserWallet'),
  MenuList: memberBlock('MenuList'),
};

export function blockWidget(id: string): Component | null {
  return Object.hasOwn(BLOCKS, id) ? BLOCKS[id] : null;
}
