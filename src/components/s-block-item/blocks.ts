/**
 * Block id → block widget. The widgets come with the decorated page itself: a template draws at
 * once, without a chain of widget files fetched one by one after it arrived.
 */
import type { Component } from 'vue';
import SSearchBlock from '@/components/s-search-block/s-search-block.vue';
import SImageBanner from '@/components/s-image-banner/s-image-banner.vue';
import SMenuGrid from '@/components/s-menu-grid/s-menu-grid.vue';
import SNoticeBlock from '@/components/s-notice-block/s-notice-block.vue';
import STitleBlock from '@/components/s-title-block/s-title-block.vue';
import SImageBlock from '@/components/s-image-block/s-image-block.vue';
import SGoodsCard from '@/components/s-goods-card/s-goods-card.vue';
import SOrderCard from '@/components/s-order-card/s-order-card.vue';
import SUserCard from '@/components/s-user-card/s-user-card.vue';
import SWalletCard from '@/components/s-wallet-card/s-wallet-card.vue';
import SMenuList from '@/components/s-menu-list/s-menu-list.vue';

const BLOCKS: Record<string, Component> = {
  SearchBar: SSearchBlock,
  Carousel: SImageBanner,
  MenuGrid: SMenuGrid,
  NoticeBar: SNoticeBlock,
  TitleBar: STitleBlock,
  ImageBar: SImageBlock,
  ProductCard: SGoodsCard,
  OrderCard: SOrderCard,
  UserCard: SUserCard,
  UserWallet: SWalletCard,
  MenuList: SMenuList,
};

export function blockWidget(id: string): Component | null {
  return Object.hasOwn(BLOCKS, id) ? BLOCKS[id] : null;
}
