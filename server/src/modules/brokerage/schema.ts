/**
 * SQL steps that build the brokerage tables; their order matters, because later steps alter tables
 * and copy columns that earlier ones made. `brokerage_user` keeps each promoter's link and two
 * running amounts, while `brokerage_record` is the ledger of signed entries behind them. The last
 * step moves from one record per order item to one per order and level: it finds `order_id`
 * through the item, then copies the item and price into a line. A record of 300 for item 7 thus
 * gets one line (7, 300). Records without an item, such as withdrawals, keep a null `order_id` and
 * get no line.
 */
export const steps = [
  `CREATE TABLE brokerage_user (
     user_id INTEGER PRIMARY KEY REFERENCES member_user(id),
     bind_user_id INTEGER REFERENCES member_user(id), bind_user_time INTEGER,
     brokerage_enabled INTEGER NOT NULL DEFAULT 0, brokerage_time INTEGER,
     brokerage_price INTEGER NOT NULL DEFAULT 0, frozen_price INTEGER NOT NULL DEFAULT 0,
     create_time INTEGER NOT NULL);
   CREATE INDEX brokerage_user_bind ON brokerage_user (bind_user_id);`,
  `CREATE TABLE brokerage_record (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id), biz_type INTEGER NOT NULL,
     biz_id TEXT NOT NULL, title TEXT NOT NULL, price INTEGER NOT NULL, status INTEGER NOT NULL,
     source_user_id INTEGER REFERENCES member_user(id), source_user_level INTEGER NOT NULL DEFAULT 0,
     create_time INTEGER NOT NULL);
   CREATE INDEX brokerage_record_user ON brokerage_record (user_id, biz_type, status, create_time DESC);`,
  // commission of one order item, so a refund of that item cancels exactly its share
  `ALTER TABLE brokerage_record ADD COLUMN order_item_id INTEGER REFERENCES trade_order_item(id);
   CREATE INDEX brokerage_record_item ON brokerage_record (order_item_id);
   CREATE TABLE brokerage_withdraw (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id), type INTEGER NOT NULL,
     price INTEGER NOT NULL, fee_price INTEGER NOT NULL, receive_price INTEGER NOT NULL, status INTEGER NOT NULL,
     name TEXT NOT NULL DEFAULT '', account_no TEXT NOT NULL DEFAULT '', bank_name TEXT NOT NULL DEFAULT '',
     create_time INTEGER NOT NULL);
   CREATE INDEX brokerage_withdraw_user ON brokerage_withdraw (user_id, create_time DESC);
   CREATE TABLE brokerage_spu_rate (
     spu_id INTEGER PRIMARY KEY REFERENCES product_spu(id),
     first_percent INTEGER NOT NULL, second_percent INTEGER NOT NULL);`,
  // one record per order and level; its lines keep each item's share, so a refund of one item lowers it
  `ALTER TABLE brokerage_record ADD COLUMN order_id INTEGER REFERENCES trade_order(id);
   CREATE INDEX brokerage_record_order ON brokerage_record (order_id);
   CREATE TABLE brokerage_record_line (
     record_id INTEGER NOT NULL REFERENCES brokerage_record(id),
     order_item_id INTEGER NOT NULL REFERENCES trade_order_item(id), price INTEGER NOT NULL,
     PRIMARY KEY (record_id, order_item_id));
   CREATE INDEX brokerage_record_line_item ON brokerage_record_line (order_item_id);
   UPDATE brokerage_record SET order_id = (SELECT i.order_id FROM trade_order_item i WHERE i.id = order_item_id)
     WHERE order_item_id IS NOT NULL;
   INSERT INTO brokerage_record_line (record_id, order_item_id, price)
     SELECT id, order_item_id, price FROM brokerage_record WHERE order_item_id IS NOT NULL;`,
];
