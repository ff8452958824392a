/** Block id → block widget. Each widget loads with the first template that uses it. */
import { defineAsyncComponent, type AsyncComponentLoader, type Component } from 'vue';

const BLOCKS: Record<string, AsyncComponentLoader> = {
  SearchBar: () => import('@/components/s-search-block/s-search-block.vue'),
  Carousel: () => import('@/components/s-image-banner/s-image-banner.vue'),
  MenuGrid: () => import('@/components/s-menu-grid/s-menu-grid.vue'),
  NoticeBar: () => import('@/components/s-notice-block/s-notice-block.vue'),
  TitleBar: () => import('@/components/s-title-block/s-title-block.vue'),
  ImageBar: () => import('@/components/s-image-block/s-image-block.vue'),
  ProductCard: () => import('@/components/s-goods-card/s-goods-card.vue'),
  OrderCard: () => import('@/components/s-order-card/s-order-card.vue'),
  UserCard: () => import('@/components/s-user-card/s-user-card.vue'),
  UserWallet: () => import('@/components/s-wallet-card/s-wallet-card.vue'),
  MenuList: () => import('@/components/s-menu-list/s-menu-list.vue'),
};

const widgets = new Map<string, Component>();

export function blockWidget(id: string): Component | null {
  if (!Object.hasOwn(BLOCKS, id)) return null;
  if (!widgets.has(id)) widgets.set(id, defineAsyncComponent(BLOCKS[id]));
  return widgets.get(id)!;
}
