/*
 * Fills the product tables from the in-code catalogue: categories first, then goods with their
 * SKUs, then comments. For each goods, `seed` expands the property groups into SKUs, gives each
 * one a computed stock, and derives the goods row's price and stock from them. Property and value
 * ids come from two maps shared by the whole run, so the same name gets the same id in every
 * goods. Nothing is random, so the same catalogue gives the same ids, prices and stocks; only the
 * times follow `now`.
 */
import type { SkuProperty } from '@contract/product';
import { insertRows, type SeedContext } from '../../db/migrate';
import type { Db } from '../../db/open';
import { categoryPicture, goodsCarousel, goodsPicture } from './pictures';
import { CATEGORIES, GOODS } from './catalogue';
import type { GoodsDef } from './goods-def';
import { seedComments } from './comments-seed';
import { searchWordsOf } from './search-words';

const DAY_MS = 24 * 3600 * 1000;

interface SkuDef {
  price: number;
  marketPrice: number;
  properties: SkuProperty[];
}

/** Every combination of the goods' property values, each adding its extra price. */
function skuCombinations(goods: GoodsDef, propertyIds: Map<string, number>, valueIds: Map<string, number>): SkuDef[] {
  // Starts from one combination without properties, so a goods with no groups still gets exactly
  // one SKU at its base price.
  let combos: SkuDef[] = [{ price: goods.price, marketPrice: goods.marketPrice, properties: [] }];
  for (const [propertyName, values] of goods.groups) {
    // Ids are handed out from 1 in order of first appearance; `size + 1` stays unique because
    // entries are never removed.
    if (!propertyIds.has(propertyName)) propertyIds.set(propertyName, propertyIds.size + 1);
    const propertyId = propertyIds.get(propertyName)!;
    // Each group multiplies the list by its number of values: groups of 2 and 3 values give 6
    // SKUs. A base price of 10000 with extras of 500 and 2000 ends at 12500. A group needs at
    // least one value, or no combination would be left.
    combos = combos.flatMap((combo) =>
      values.map(([valueName, extra]) => {
        // The property name is part of the key, so equal value names under different properties
        // keep separate ids.
        const key = `${propertyName}:${valueName}`;
        if (!valueIds.has(key)) valueIds.set(key, valueIds.size + 1);
        return {
          price: combo.price + extra,
          marketPrice: combo.marketPrice + extra,
          properties: [...combo.properties, { propertyId, propertyName, valueId: valueIds.get(key)!, valueName }],
        };
      }),
    );
  }
  return combos;
}

function description(goods: GoodsDef): string {
  const items = goods.highlights.map((h) => `<li>${h}</li>`).join('');
  return (
    `<p>${goods.name}，${goods.introduction}。青衡自研，整机质保两年，全国 300+ 城市上门服务。</p>` +
    // the picture's own size, as an editor writes it: the page keeps its room before it arrives
    `<p><img src="${goodsPicture(goods.slug, 'side')}" alt="${goods.name}" width="800" height="800"></p>` +
    `<h3>产品亮点</h3><ul>${items}</ul>` +
    '<h3>售后保障</h3><p>7 天无理由退货，15 天换新，终身技术支持。</p>'
  );
}

export function seed(db: Db, { now }: SeedContext): void {
  // A first-level category heads its page with a banner; the others show as icons in its grid.
  insertRows(
    db,
    'product_category',
    CATEGORIES.map((c, i) => ({
      id: c.id,
      parent_id: c.parentId,
      name: c.name,
      sort: CATEGORIES.length - i,
      pic_url: c.parentId === 0 ? `/static/category/${c.slug}-banner.png` : categoryPicture(c.slug),
    })),
  );

  // Created outside the loop so that ids carry over from one goods to the next; fresh maps per
  // goods would reuse the same numbers for different properties.
  const propertyIds = new Map<string, number>();
  const valueIds = new Map<string, number>();
  const spus: Record<string, unknown>[] = [];
  const skus: Record<string, unknown>[] = [];
  GOODS.forEach((goods, index) => {
    const combos = skuCombinations(goods, propertyIds, valueIds);
    const stocks = combos.map((_, k) => {
      // Being sold out wins over the formula below: every combination gets 0, and so does the
      // goods' total.
      if (goods.soldOut) return 0;
      // A few combinations are sold out; the rest hold a believable stock.
      if (combos.length > 1 && (goods.id + k) % 5 === 3) return 0;
      // Gives 20 to 199 for positive ids. Goods 13 with several combinations has 0 at k = 0, since
      // 13 % 5 is 3, and 154 at k = 1: (481 + 13) % 180 is 134, plus 20.
      return ((goods.id * 37 + k * 13) % 180) + 20;
    });
    // SKU ids run on across all goods because they come from the length of the shared array, so
    // reordering the catalogue renumbers them.
    combos.forEach((combo, k) =>
      skus.push({
        id: skus.length + 1,
        spu_id: goods.id,
        price: combo.price,
        market_price: combo.marketPrice,
        stock: stocks[k],
        pic_url: goodsPicture(goods.slug),
        properties: combo.properties,
      }),
    );
    // The goods row shows its cheapest combination's price and the sum of its SKU stocks, so both
    // must be computed after the combinations. Earlier catalogue entries get a higher `sort` but
    // an older `create_time`: the last entry is dated one day before `now`.
    spus.push({
      id: goods.id,
      name: goods.name,
      introduction: goods.introduction,
      keyword: searchWordsOf(goods),
      description: description(goods),
      category_id: goods.categoryId,
      pic_url: goodsPicture(goods.slug),
      slider_pic_urls: goodsCarousel(goods.slug),
      price: Math.min(...combos.map((c) => c.price)),
      market_price: goods.marketPrice,
      sales_count: goods.salesCount,
      stock: stocks.reduce((a, b) => a + b, 0),
      delivery_types: goods.deliveryTypes,
      sort: GOODS.length - index,
      status: 1,
      create_time: now - (GOODS.length - index) * DAY_MS,
    });
  });
  // Goods go in before SKUs because `product_sku.spu_id` references `product_spu`.
  insertRows(db, 'product_spu', spus);
  insertRows(db, 'product_sku', skus);
  seedComments(db, GOODS, now);
}
