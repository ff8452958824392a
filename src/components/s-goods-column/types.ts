/** What a goods card reads from a goods record; lists add promotion or activity fields to it. */
export interface GoodsCardData {
  id?: number;
  name?: string;
  introduction?: string;
  picUrl?: string;
  /** Fen. */
  price?: number | string;
  marketPrice?: number | string;
  salesCount?: number;
  stock?: number;
  /** After the promotion merge; fen, 0 or absent means no promotion. */
  promotionPrice?: number;
  promotionType?: number;
  activityType?: number;
  /** Point goods: points needed, money besides them (fen) and the activity's stock. */
  point?: number;
  pointPrice?: number;
  pointStock?: number;
  [key: string]: unknown;
}

export type GoodsCardSize = 'sl' | 'md' | 'lg';

export type GoodsFieldName = 'name' | 'introduction' | 'price' | 'marketPrice' | 'salesCount' | 'stock';

export interface GoodsFieldStyle {
  show?: boolean;
  color?: string;
}

export type GoodsFields = Partial<Record<GoodsFieldName, GoodsFieldStyle>>;

/** Corner badge picture. */
export interface GoodsTagStyle {
  show?: boolean;
  imgUrl?: string;
}
