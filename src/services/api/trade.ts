/** Trade module wrappers. */
import { request } from '@/services/request';
import type { CartAddBody, CartList, CartUpdateCountBody, CartUpdateSelectedBody, OrderCount, OrderDetail, SettlementProduct } from '@contract/trade';

export const getOrderCount = () => request<OrderCount>({ url: '/trade/order/get-count', custom: { showLoading: false } });

/** Binds the sharer as the member's promoter (commission). */
export const bindBrokerageUser = (bindUserId: number) =>
  request<boolean>({ url: '/trade/brokerage-user/bind', method: 'PUT', data: { bindUserId }, custom: { showLoading: false } });

/** The promotion lookup: per goods the SKU promotion fields and the reward activity. */
export const getSettlementProduct = (spuIds: string) =>
  request<SettlementProduct[]>({ url: '/trade/order/settlement-product', params: { spuIds }, custom: { showLoading: false } });

export const addCart = (body: CartAddBody) =>
  request<number>({ url: '/trade/cart/add', method: 'POST', data: { ...body }, custom: { showSuccess: true, successMsg: '已添加到购物车~' } });

export const getCartList = () => request<CartList>({ url: '/trade/cart/list', custom: { showLoading: false, auth: true } });

export const updateCartCount = (body: CartUpdateCountBody) =>
  request<boolean>({ url: '/trade/cart/update-count', method: 'PUT', data: { ...body }, custom: { showLoading: false } });

export const updateCartSelected = (body: CartUpdateSelectedBody) =>
  request<boolean>({ url: '/trade/cart/update-selected', method: 'PUT', data: { ...body }, custom: { showLoading: false } });

export const deleteCart = (ids: number[]) =>
  request<boolean>({ url: '/trade/cart/delete', method: 'DELETE', params: { ids: ids.join(',') } });

export const getOrderDetail = (id: number | string) =>
  request<OrderDetail>({ url: '/trade/order/get-detail', params: { id }, custom: { showLoading: false } });
