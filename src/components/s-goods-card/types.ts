import type { GoodsCardSize, GoodsFields, GoodsTagStyle } from '@/components/s-goods-column/types';

export type GoodsCardLayout = 'oneColBigImg' | 'twoCol' | 'oneColSmallImg';

/** The card size of each layout; any other layout draws nothing. */
export const CARD_SIZE_OF_LAYOUT: Record<GoodsCardLayout, GoodsCardSize> = {
  oneColBigImg: 'sl',
  twoCol: 'md',
  oneColSmallImg: 'lg',
};
export const isCardLayout = (layout: unknown): layout is GoodsCardLayout =>
  typeof layout === 'string' && Object.hasOwn(CARD_SIZE_OF_LAYOUT, layout);

/** The buy button of a card: a gradient label, a picture, or (any other type) nothing of its own. */
export interface BuyButton {
  type?: string;
  text?: string;
  bgBeginColor?: string;
  bgEndColor?: string;
  imgUrl?: string;
}

/** The goods-card block's settings from the template. */
export interface GoodsCardSettings {
  layoutType?: GoodsCardLayout | string;
  spuIds?: unknown;
  /** Gap between cards; its unit depends on the layout. */
  space?: number;
  fields?: GoodsFields;
  badge?: GoodsTagStyle;
  borderRadiusTop?: number;
  borderRadiusBottom?: number;
  btnBuy?: BuyButton;
}
