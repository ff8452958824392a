/**
 * Builds the trade tables in ordered SQL steps, where later ones rely on earlier ones: the third
 * alters the order, item and after-sale tables made by the first. Columns added there as NOT NULL
 * carry a default, which SQLite demands for ALTER TABLE. Items and after-sale requests refer to
 * their order, so an order can't be removed before them where foreign keys are enforced. The cart
 * holds one row per member and SKU, so adding the same SKU again has to update that row. Express
 * company ids 1 to 6 are fixed, and the demo orders pick from them by number.
 */
export const steps = [
  `CREATE TABLE trade_order (
     id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, user_id INTEGER NOT NULL REFERENCES member_user(id),
     type INTEGER NOT NULL DEFAULT 0, terminal INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL, comment_status INTEGER NOT NULL DEFAULT 0,
     product_count INTEGER NOT NULL DEFAULT 0, total_price INTEGER NOT NULL, discount_price INTEGER NOT NULL DEFAULT 0,
     coupon_id INTEGER, coupon_price INTEGER NOT NULL DEFAULT 0, point_price INTEGER NOT NULL DEFAULT 0,
     use_point INTEGER NOT NULL DEFAULT 0, give_point INTEGER NOT NULL DEFAULT 0,
     delivery_price INTEGER NOT NULL DEFAULT 0, pay_price INTEGER NOT NULL,
     pay_status INTEGER NOT NULL DEFAULT 0, pay_order_id INTEGER, pay_channel_code TEXT, pay_time INTEGER,
     delivery_type INTEGER NOT NULL DEFAULT 1, logistics_id INTEGER, logistics_no TEXT, delivery_time INTEGER,
     receive_time INTEGER, pick_up_store_id INTEGER, pick_up_verify_code TEXT,
     receiver_name TEXT, receiver_mobile TEXT, receiver_area_id INTEGER, receiver_detail_address TEXT,
     user_remark TEXT NOT NULL DEFAULT '', cancel_type INTEGER, cancel_time INTEGER, finish_time INTEGER,
     create_time INTEGER NOT NULL, update_time INTEGER NOT NULL);
   CREATE INDEX trade_order_user ON trade_order (user_id, status);
   CREATE TABLE trade_order_item (
     id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES trade_order(id),
     user_id INTEGER NOT NULL REFERENCES member_user(id), spu_id INTEGER NOT NULL, spu_name TEXT NOT NULL,
     sku_id INTEGER NOT NULL, properties TEXT NOT NULL DEFAULT '[]', pic_url TEXT NOT NULL DEFAULT '',
     count INTEGER NOT NULL, price INTEGER NOT NULL, pay_price INTEGER NOT NULL,
     comment_status INTEGER NOT NULL DEFAULT 0, after_sale_status INTEGER NOT NULL DEFAULT 0);
   CREATE INDEX trade_order_item_order ON trade_order_item (order_id);
   CREATE TABLE trade_after_sale (
     id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, user_id INTEGER NOT NULL REFERENCES member_user(id),
     order_id INTEGER NOT NULL REFERENCES trade_order(id), order_item_id INTEGER NOT NULL REFERENCES trade_order_item(id),
     status INTEGER NOT NULL, way INTEGER NOT NULL, type INTEGER NOT NULL DEFAULT 10,
     refund_price INTEGER NOT NULL, apply_reason TEXT NOT NULL, apply_description TEXT NOT NULL DEFAULT '',
     apply_pic_urls TEXT NOT NULL DEFAULT '[]', create_time INTEGER NOT NULL, update_time INTEGER NOT NULL);
   CREATE INDEX trade_after_sale_user ON trade_after_sale (user_id, status);`,
  `CREATE TABLE trade_cart (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id),
     spu_id INTEGER NOT NULL REFERENCES product_spu(id), sku_id INTEGER NOT NULL REFERENCES product_sku(id),
     count INTEGER NOT NULL, selected INTEGER NOT NULL DEFAULT 1,
     create_time INTEGER NOT NULL, update_time INTEGER NOT NULL, UNIQUE (user_id, sku_id));`,
  `ALTER TABLE trade_order ADD COLUMN vip_price INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE trade_order ADD COLUMN refund_price INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE trade_order ADD COLUMN combination_record_id INTEGER;
   ALTER TABLE trade_order_item ADD COLUMN after_sale_id INTEGER;
   ALTER TABLE trade_after_sale ADD COLUMN audit_reason TEXT NOT NULL DEFAULT '';
   ALTER TABLE trade_after_sale ADD COLUMN logistics_id INTEGER;
   ALTER TABLE trade_after_sale ADD COLUMN logistics_no TEXT NOT NULL DEFAULT '';
   ALTER TABLE trade_after_sale ADD COLUMN delivery_time INTEGER;
   ALTER TABLE trade_after_sale ADD COLUMN refund_time INTEGER;
   CREATE TABLE trade_after_sale_log (
     id INTEGER PRIMARY KEY, after_sale_id INTEGER NOT NULL REFERENCES trade_after_sale(id),
     before_status INTEGER, after_status INTEGER NOT NULL, content TEXT NOT NULL, create_time INTEGER NOT NULL);
   CREATE INDEX trade_after_sale_log_request ON trade_after_sale_log (after_sale_id);
   CREATE TABLE trade_delivery_express (
     id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
   -- The express companies are reference data every database needs, seeded or not.
   INSERT INTO trade_delivery_express (id, code, name, sort) VALUES
     (1, 'SF', '顺丰速运', 1), (2, 'ZTO', '中通快递', 2), (3, 'YTO', '圆通速递', 3),
     (4, 'YD', '韵达快递', 4), (5, 'JD', '京东物流', 5), (6, 'EMS', '中国邮政 EMS', 6);
   CREATE TABLE trade_delivery_pick_up_store (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, introduction TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL,
     logo TEXT NOT NULL, area_id INTEGER NOT NULL, detail_address TEXT NOT NULL, latitude REAL, longitude REAL,
     opening_time TEXT NOT NULL, closing_time TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 0);`,
];
