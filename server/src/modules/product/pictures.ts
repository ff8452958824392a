/** Where the seeded goods' pictures are: a main picture and a carousel (drawn by `npm run pictures`). */
export const GOODS_VIEWS = ['front', 'side', 'use', 'box'] as const;
export type GoodsView = (typeof GOODS_VIEWS)[number];

export const goodsPicture = (slug: string, view: GoodsView = 'front') =>
  `/static/goods/${slug}${view === 'front' ? '' : `-${view}`}.svg`;

/** Services and courses come in no box. */
const BOXED = (slug: string) => !/^(svc|course)-/.test(slug);

/** The views a goods is drawn in; the first is its main picture. */
export const goodsViews = (slug: string): GoodsView[] => GOODS_VIEWS.filter((view) => view !== 'box' || BOXED(slug));

/** The carousel of a goods: its main picture first. */
export const goodsCarousel = (slug: string) => goodsViews(slug).map((view) => goodsPicture(slug, view));

export const categoryPicture = (slug: string) => `/static/category/${slug}.svg`;
