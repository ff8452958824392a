/**
 * Holds the SQL that builds the product tables, in an order that matters: the last step alters
 * `product_spu`, which the first creates. SQLite accepts a NOT NULL column on an existing table
 * only with a non-null default, hence the empty one for `keyword`. `UNIQUE (user_id, spu_id)`
 * limits browse history and favorites to one row per member and goods. `order_item_id` is unique
 * too, yet several comments may hold NULL there, as SQLite treats NULLs as distinct. Lists such as
 * `slider_pic_urls` and `properties` are TEXT whose defaults are JSON arrays, so readers must
 * parse them.
 */
export const steps = [
  `CREATE TABLE product_category (
     id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL DEFAULT 0, name TEXT NOT NULL,
     pic_url TEXT NOT NULL DEFAULT '', sort INTEGER NOT NULL DEFAULT 0, status INTEGER NOT NULL DEFAULT 1);
   CREATE TABLE product_spu (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, introduction TEXT NOT NULL DEFAULT '',
     description TEXT NOT NULL DEFAULT '', category_id INTEGER NOT NULL REFERENCES product_category(id),
     pic_url TEXT NOT NULL, slider_pic_urls TEXT NOT NULL DEFAULT '[]',
     price INTEGER NOT NULL, market_price INTEGER NOT NULL, sales_count INTEGER NOT NULL DEFAULT 0,
     stock INTEGER NOT NULL DEFAULT 0, delivery_types TEXT NOT NULL DEFAULT '[1]',
     sort INTEGER NOT NULL DEFAULT 0, status INTEGER NOT NULL DEFAULT 1, create_time INTEGER NOT NULL);
   CREATE INDEX product_spu_category ON product_spu (category_id);
   CREATE INDEX product_spu_order ON product_spu (status, sort DESC, id DESC);
   CREATE TABLE product_sku (
     id INTEGER PRIMARY KEY, spu_id INTEGER NOT NULL REFERENCES product_spu(id),
     price INTEGER NOT NULL, market_price INTEGER NOT NULL, stock INTEGER NOT NULL DEFAULT 0,
     pic_url TEXT NOT NULL DEFAULT '', properties TEXT NOT NULL DEFAULT '[]');
   CREATE INDEX product_sku_spu ON product_sku (spu_id);
   CREATE TABLE browse_history (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id),
     spu_id INTEGER NOT NULL REFERENCES product_spu(id), user_deleted INTEGER NOT NULL DEFAULT 0,
     create_time INTEGER NOT NULL, UNIQUE (user_id, spu_id));`,
  `CREATE TABLE product_favorite (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id),
     spu_id INTEGER NOT NULL REFERENCES product_spu(id), create_time INTEGER NOT NULL, UNIQUE (user_id, spu_id));
   CREATE TABLE product_comment (
     id INTEGER PRIMARY KEY, user_id INTEGER REFERENCES member_user(id), user_nickname TEXT NOT NULL,
     user_avatar TEXT NOT NULL DEFAULT '', anonymous INTEGER NOT NULL DEFAULT 0,
     order_item_id INTEGER UNIQUE, spu_id INTEGER NOT NULL REFERENCES product_spu(id), sku_id INTEGER,
     sku_properties TEXT NOT NULL DEFAULT '[]', scores INTEGER NOT NULL, description_scores INTEGER NOT NULL,
     benefit_scores INTEGER NOT NULL, content TEXT NOT NULL DEFAULT '', pic_urls TEXT NOT NULL DEFAULT '[]',
     reply_content TEXT NOT NULL DEFAULT '', visible INTEGER NOT NULL DEFAULT 1, create_time INTEGER NOT NULL);
   CREATE INDEX product_comment_spu ON product_comment (spu_id, scores, create_time DESC);`,
  // the words shoppers search a goods by, beyond its name and introduction
  `ALTER TABLE product_spu ADD COLUMN keyword TEXT NOT NULL DEFAULT '';`,
];
