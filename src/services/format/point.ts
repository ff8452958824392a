import { formatPrice } from './price';

/** A point price in words: "500积分" alone, or "500积分+￥19.90" with a money part (fen). */
export function pointPriceText(point: number, price: number): string {
  return price > 0 ? `${point}积分+￥${formatPrice(price)}` : `${point}积分`;
}
