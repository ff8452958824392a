/** The member centre's blocks: the user page brings them, any other template loads them when it holds one. */
import type { Component } from 'vue';
import SOrderCard from '@/components/s-order-card/s-order-card.vue';
import SUserCard from '@/components/s-user-card/s-user-card.vue';
import SWalletCard from '@/components/s-wallet-card/s-wallet-card.vue';
import SMenuList from '@/components/s-menu-list/s-menu-list.vue';

export const MEMBER_BLOCKS: Record<string, Component> = {
  OrderCard: SOrderCard,
  UserCard: SUserCard,
  UserWallet: SWalletCard,
  MenuList: SMenuList,
};
