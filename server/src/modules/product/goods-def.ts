/** Shapes of the seeded catalogue's definitions (amounts in fen). */
export interface CategoryDef {
  id: number;
  /**
   * 0 marks a first-level category.
   */
  parentId: number;
  name: string;
  slug: string;
}

export type PropertyGroup = [property: string, values: Array<[value: string, extraPrice: number]>];

export interface GoodsDef {
  id: number;
  /**
   * The part before the first hyphen picks the texts in `seedComments`; `svc` and `course` there
   * also mean no box picture.
   */
  slug: string;
  categoryId: number;
  name: string;
  introduction: string;
  price: number;
  marketPrice: number;
  salesCount: number;
  deliveryTypes: number[];
  groups: PropertyGroup[];
  highlights: string[];
  soldOut?: boolean;
}
