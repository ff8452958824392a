/** Product module: goods (SPU), SKUs, categories. Amounts in fen, instants in ms. */

export interface SkuProperty {
  propertyId: number;
  propertyName: string;
  valueId: number;
  valueName: string;
}

export interface Sku {
  id: number;
  spuId: number;
  price: number;
  marketPrice: number;
  stock: number;
  picUrl: string;
  properties: SkuProperty[];
}

/** A goods as lists show it (GET /product/spu/page, GET /product/spu/list-by-ids?ids=1,2). */
export interface SpuSummary {
  id: number;
  name: string;
  introduction: string;
  picUrl: string;
  sliderPicUrls: string[];
  categoryId: number;
  price: number;
  marketPrice: number;
  salesCount: number;
  stock: number;
  /** 1 express delivery, 2 pick-up at a store. */
  deliveryTypes: number[];
  createTime: number;
}

/** GET /product/spu/get-detail?id= — records a browse for a logged-in member. */
export interface SpuDetail extends SpuSummary {
  description: string;
  skus: Sku[];
}

/** GET /product/spu/page — every filter optional. */
export interface SpuPageQuery {
  pageNo: number;
  pageSize: number;
  keyword?: string;
  categoryId?: number;
  /** Comma-joined category ids. */
  categoryIds?: string;
  /** Comma-joined goods ids. */
  ids?: string;
  sortField?: 'price' | 'salesCount' | 'createTime';
  sortAsc?: boolean;
}

/** GET /product/category/list ; GET /product/category/list-by-ids?ids= */
export interface Category {
  id: number;
  parentId: number;
  name: string;
  picUrl: string;
  sort: number;
}
