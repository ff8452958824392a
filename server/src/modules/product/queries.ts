/*
 * Holds the SQL behind the goods page, goods detail, lookups by id, categories and the recording
 * of views. `productQueries` prepares the fixed statements once for a database and returns
 * functions that bind values, run them and map rows to the contract's shapes. The goods page is
 * the exception: its SQL is put together from fixed fragments, and each resulting text is prepared
 * on first use and kept. Goods queries see only rows with status 1, so goods off sale look the
 * same as unknown ones.
 */
import type { Statement } from 'better-sqlite3';
import type { PageResult } from '@contract/envelope';
import type { Category, Sku, SpuDetail, SpuPageQuery, SpuSummary } from '@contract/product';
import type { Db } from '../../db/open';

interface SpuRow {
  id: number;
  name: string;
  introduction: string;
  description: string;
  category_id: number;
  pic_url: string;
  /**
   * JSON text of an array, as is `delivery_types`; `toSpuSummary` parses both.
   */
  slider_pic_urls: string;
  price: number;
  market_price: number;
  sales_count: number;
  stock: number;
  delivery_types: string;
  create_time: number;
}
interface SkuRow {
  id: number;
  spu_id: number;
  price: number;
  market_price: number;
  stock: number;
  pic_url: string;
  properties: string;
}

/**
 * Leaves out `description`, which only the detail needs. The names carry the alias `s`, so queries
 * using this list must call the table that.
 */
const SUMMARY_COLUMNS = `s.id, s.name, s.introduction, s.category_id, s.pic_url, s.slider_pic_urls, s.price,
  s.market_price, s.sales_count, s.stock, s.delivery_types, s.create_time`;

/** Columns a goods list may be sorted by; nothing else reaches ORDER BY. */
const SORT_COLUMNS: Record<NonNullable<SpuPageQuery['sortField']>, string> = {
  price: 's.price',
  salesCount: 's.sales_count',
  createTime: 's.create_time',
};
/**
 * Ending on the unique id gives goods of equal weight a fixed order, so none repeats or goes
 * missing between pages.
 */
const DEFAULT_ORDER = 's.sort DESC, s.id DESC';

export function toSpuSummary(row: SpuRow): SpuSummary {
  return {
    id: row.id,
    name: row.name,
    introduction: row.introduction,
    picUrl: row.pic_url,
    sliderPicUrls: JSON.parse(row.slider_pic_urls),
    categoryId: row.category_id,
    price: row.price,
    marketPrice: row.market_price,
    salesCount: row.sales_count,
    stock: row.stock,
    deliveryTypes: JSON.parse(row.delivery_types),
    createTime: row.create_time,
  };
}

function toSku(row: SkuRow): Sku {
  return {
    id: row.id,
    spuId: row.spu_id,
    price: row.price,
    marketPrice: row.market_price,
    stock: row.stock,
    picUrl: row.pic_url,
    properties: JSON.parse(row.properties),
  };
}

const toCategory = (row: { id: number; parent_id: number; name: string; pic_url: string; sort: number }): Category => ({
  id: row.id,
  parentId: row.parent_id,
  name: row.name,
  picUrl: row.pic_url,
  sort: row.sort,
});

/** `%` and `_` typed by the user are matched literally. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;

/** Categories named directly or through their first-level parent. */
const IN_CATEGORIES = `s.category_id IN (SELECT id FROM product_category
  WHERE id IN (SELECT value FROM json_each(@categoryIds)) OR parent_id IN (SELECT value FROM json_each(@categoryIds)))`;

/** A keyword finds goods by name, introduction, search words, or the name of their category or its parent. */
const KEYWORD_MATCH = `(s.name LIKE @keyword ESCAPE '\\' OR s.introduction LIKE @keyword ESCAPE '\\'
  OR s.keyword LIKE @keyword ESCAPE '\\' OR s.category_id IN (SELECT c.id FROM product_category c
    LEFT JOIN product_category p ON p.id = c.parent_id
    WHERE c.name LIKE @keyword ESCAPE '\\' OR p.name LIKE @keyword ESCAPE '\\'))`;

export function productQueries(db: Db) {
  // The page query's text depends only on which filters are set, so its statements are few and kept.
  const statements = new Map<string, Statement>();
  // The SQL text is the key. It may hold only fixed fragments, with request values bound; a value
  // written into the text would add a new statement for each search.
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = db.prepare(sql)));
    return statement;
  };
  // IN promises no order, so `spuListByIds` puts the rows back into the order asked for.
  const spuByIds = db.prepare<[string], SpuRow>(
    `SELECT ${SUMMARY_COLUMNS} FROM product_spu s WHERE s.status = 1 AND s.id IN (SELECT value FROM json_each(?))`,
  );
  const spuDetail = db.prepare<[number], SpuRow>('SELECT s.* FROM product_spu s WHERE s.id = ? AND s.status = 1');
  const skusOf = db.prepare<[number], SkuRow>('SELECT * FROM product_sku WHERE spu_id = ? ORDER BY id');
  const categories = db.prepare('SELECT * FROM product_category WHERE status = 1 ORDER BY sort DESC, id');
  const categoriesByIds = db.prepare<[string]>(
    'SELECT * FROM product_category WHERE status = 1 AND id IN (SELECT value FROM json_each(?)) ORDER BY sort DESC, id',
  );
  // There is one row per member and goods. A repeated view renews its time and shows it again if
  // the member had hidden it, so hidden entries return at the top of the history.
  const recordBrowse = db.prepare(
    `INSERT INTO browse_history (user_id, spu_id, create_time) VALUES (@userId, @spuId, @now)
     ON CONFLICT (user_id, spu_id) DO UPDATE SET create_time = @now, user_deleted = 0`,
  );

  return {
    spuPage(query: SpuPageQuery & { categoryIdList?: number[]; idList?: number[] }): PageResult<SpuSummary> {
      const where = ['s.status = 1'];
      const params: Record<string, unknown> = {};
      // An empty keyword sets no filter, the same as a missing one.
      if (query.keyword) {
        where.push(KEYWORD_MATCH);
        params.keyword = likePattern(query.keyword);
      }
      // The single category and the list are joined, and goods in any of them match. An id of 0
      // counts as not given, and an empty result adds no filter.
      const categoryIds = [...(query.categoryId ? [query.categoryId] : []), ...(query.categoryIdList ?? [])];
      if (categoryIds.length > 0) {
        where.push(IN_CATEGORIES);
        params.categoryIds = JSON.stringify(categoryIds);
      }
      // Unlike the categories, an empty list still filters here: `json_each` yields no rows, so
      // the page is empty.
      if (query.idList) {
        where.push('s.id IN (SELECT value FROM json_each(@ids))');
        params.ids = JSON.stringify(query.idList);
      }
      // Without `sortAsc` a chosen field sorts downwards. The id again settles equal values.
      const order = query.sortField
        ? `${SORT_COLUMNS[query.sortField]} ${query.sortAsc ? 'ASC' : 'DESC'}, s.id DESC`
        : DEFAULT_ORDER;
      const whereSql = where.join(' AND ');
      const total = (prepared(`SELECT COUNT(*) AS n FROM product_spu s WHERE ${whereSql}`).get(params) as { n: number })
        .n;
      // Limit and offset are added only here, since the count covers all pages. With 51 goods at
      // 10 per page, page 6 skips 50 and holds one; page 7 has an empty list but still reports 51.
      const rows = prepared(
        `SELECT ${SUMMARY_COLUMNS} FROM product_spu s WHERE ${whereSql} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      ).all({ ...params, limit: query.pageSize, offset: (query.pageNo - 1) * query.pageSize }) as SpuRow[];
      return { list: rows.map(toSpuSummary), total };
    },

    /** On-sale goods in the order of `ids`; unknown ids are left out. */
    spuListByIds(ids: number[]): SpuSummary[] {
      // The query gives each goods once, but the walk over `ids` repeats it for each mention. An
      // id without a row becomes an empty array, which `flatMap` drops: 14, 999, 1, 8 gives 14, 1,
      // 8.
      const byId = new Map(spuByIds.all(JSON.stringify(ids)).map((row) => [row.id, toSpuSummary(row)]));
      return ids.flatMap((id) => byId.get(id) ?? []);
    },

    spuDetail(id: number): SpuDetail | undefined {
      // SKUs are read only after the goods is found on sale, so those of a goods taken off sale
      // are not given out.
      const row = spuDetail.get(id);
      if (!row) return undefined;
      return { ...toSpuSummary(row), description: row.description, skus: skusOf.all(id).map(toSku) };
    },

    // The caller passes the time in, so views follow the app's clock, which tests can replace.
    recordBrowse: (userId: number, spuId: number, now: number) => recordBrowse.run({ userId, spuId, now }),
    categories: () => (categories.all() as Parameters<typeof toCategory>[0][]).map(toCategory),
    categoriesByIds: (ids: number[]) =>
      (categoriesByIds.all(JSON.stringify(ids)) as Parameters<typeof toCategory>[0][]).map(toCategory),
  };
}
