/*
 * Holds the SQL that creates the promotion tables, as an ordered list of steps, some of them with
 * several statements. Later tables refer to earlier ones and also to the product, member and order
 * tables, which are not created here. Conventions run through the steps: lists are kept as JSON
 * text, most of them defaulting to an empty array, and activities start with status 0, which the
 * queries treat as enabled. The final step is built from the exported key table name, so the
 * schema and any code importing the constant agree on it.
 */
import { createKeyTable } from '../../once-by-key';

/** The keys of chat sends, so a resent message is stored once. */
export const KEFU_SEND_KEY_TABLE = 'promotion_kefu_send_key';

/**
 * The keys carry rules. An order id is the primary key of the point and flash-sale order tables,
 * so an order has at most one row in each, and a second insert fails. In group-buy records it is
 * unique but nullable; SQLite counts NULLs as distinct, so many records may lack an order. The
 * pair of activity and SKU is unique in the group-buy and flash-sale product tables, giving one
 * price per SKU and activity. A coupon must have its own validity times, while its template may
 * leave them empty. Stock columns have no check against negative values, so the updates must guard
 * that.
 */
export const steps = [
  `CREATE TABLE diy_template (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0,
     home TEXT NOT NULL, user TEXT NOT NULL, create_time INTEGER NOT NULL);
   CREATE TABLE diy_page (
     id INTEGER PRIMARY KEY, template_id INTEGER REFERENCES diy_template(id), name TEXT NOT NULL,
     property TEXT NOT NULL, create_time INTEGER NOT NULL);
   CREATE TABLE article (
     id INTEGER PRIMARY KEY, title TEXT NOT NULL UNIQUE, content TEXT NOT NULL, create_time INTEGER NOT NULL);
   CREATE TABLE promotion_discount_activity (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 0,
     start_time INTEGER NOT NULL, end_time INTEGER NOT NULL, remark TEXT NOT NULL DEFAULT '');
   CREATE TABLE promotion_discount_product (
     id INTEGER PRIMARY KEY, activity_id INTEGER NOT NULL REFERENCES promotion_discount_activity(id),
     spu_id INTEGER NOT NULL REFERENCES product_spu(id), sku_id INTEGER NOT NULL REFERENCES product_sku(id),
     discount_type INTEGER NOT NULL, discount_percent INTEGER NOT NULL DEFAULT 0, discount_price INTEGER NOT NULL DEFAULT 0);
   CREATE INDEX promotion_discount_product_spu ON promotion_discount_product (spu_id);
   CREATE TABLE promotion_reward_activity (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 0,
     start_time INTEGER NOT NULL, end_time INTEGER NOT NULL, condition_type INTEGER NOT NULL,
     product_scope INTEGER NOT NULL, product_scope_values TEXT NOT NULL DEFAULT '[]', rules TEXT NOT NULL);`,
  `CREATE TABLE promotion_coupon_template (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 0,
     total_count INTEGER NOT NULL, take_limit_count INTEGER NOT NULL, take_count INTEGER NOT NULL DEFAULT 0,
     use_price INTEGER NOT NULL DEFAULT 0, product_scope INTEGER NOT NULL, product_scope_values TEXT NOT NULL DEFAULT '[]',
     validity_type INTEGER NOT NULL, valid_start_time INTEGER, valid_end_time INTEGER, fixed_end_term INTEGER,
     discount_type INTEGER NOT NULL, discount_percent INTEGER NOT NULL DEFAULT 0, discount_price INTEGER NOT NULL DEFAULT 0,
     discount_limit_price INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL);
   CREATE TABLE promotion_coupon (
     id INTEGER PRIMARY KEY, template_id INTEGER NOT NULL REFERENCES promotion_coupon_template(id),
     user_id INTEGER NOT NULL REFERENCES member_user(id), status INTEGER NOT NULL DEFAULT 1,
     valid_start_time INTEGER NOT NULL, valid_end_time INTEGER NOT NULL, use_time INTEGER, create_time INTEGER NOT NULL);
   CREATE INDEX promotion_coupon_user ON promotion_coupon (user_id, template_id);`,
  `CREATE TABLE promotion_banner (
     id INTEGER PRIMARY KEY, title TEXT NOT NULL, pic_url TEXT NOT NULL, url TEXT NOT NULL DEFAULT '',
     video_url TEXT NOT NULL DEFAULT '', position INTEGER NOT NULL, sort INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE promotion_project_case (
     id INTEGER PRIMARY KEY, title TEXT NOT NULL, cover_urls TEXT NOT NULL DEFAULT '[]',
     background_urls TEXT NOT NULL DEFAULT '[]', description TEXT NOT NULL DEFAULT '',
     tech_tags TEXT NOT NULL DEFAULT '[]', content TEXT NOT NULL DEFAULT '', device_detail TEXT NOT NULL DEFAULT '',
     sort INTEGER NOT NULL DEFAULT 0, status INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL);
   CREATE TABLE promotion_custom_reservation (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id), company_name TEXT NOT NULL,
     contact_person TEXT NOT NULL, contact_mobile TEXT NOT NULL, type TEXT NOT NULL, create_time INTEGER NOT NULL);
   CREATE TABLE promotion_kefu_message (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id), sender_type INTEGER NOT NULL,
     content_type INTEGER NOT NULL, content TEXT NOT NULL, read_status INTEGER NOT NULL DEFAULT 0,
     create_time INTEGER NOT NULL);
   CREATE INDEX promotion_kefu_message_user ON promotion_kefu_message (user_id, create_time DESC, id DESC);`,
  `CREATE TABLE promotion_point_activity (
     id INTEGER PRIMARY KEY, spu_id INTEGER NOT NULL REFERENCES product_spu(id), status INTEGER NOT NULL DEFAULT 0,
     point INTEGER NOT NULL, price INTEGER NOT NULL DEFAULT 0, stock INTEGER NOT NULL, total_stock INTEGER NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL);
   CREATE TABLE promotion_point_order (
     order_id INTEGER PRIMARY KEY REFERENCES trade_order(id),
     activity_id INTEGER NOT NULL REFERENCES promotion_point_activity(id), count INTEGER NOT NULL);`,
  // Group-buys: a leader's record heads its group (`head_id` 0), members point at it. A record counts once
  // its order is paid; participants of seeded groups need not be members of this shop.
  `CREATE TABLE promotion_combination_activity (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, spu_id INTEGER NOT NULL REFERENCES product_spu(id),
     status INTEGER NOT NULL DEFAULT 0, start_time INTEGER NOT NULL, end_time INTEGER NOT NULL,
     user_size INTEGER NOT NULL, limit_duration INTEGER NOT NULL, single_limit_count INTEGER NOT NULL DEFAULT 1,
     sort INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE promotion_combination_product (
     id INTEGER PRIMARY KEY, activity_id INTEGER NOT NULL REFERENCES promotion_combination_activity(id),
     spu_id INTEGER NOT NULL, sku_id INTEGER NOT NULL REFERENCES product_sku(id), combination_price INTEGER NOT NULL,
     UNIQUE (activity_id, sku_id));
   CREATE TABLE promotion_combination_record (
     id INTEGER PRIMARY KEY, activity_id INTEGER NOT NULL REFERENCES promotion_combination_activity(id),
     head_id INTEGER NOT NULL DEFAULT 0, user_id INTEGER NOT NULL, nickname TEXT NOT NULL, avatar TEXT NOT NULL,
     order_id INTEGER UNIQUE, sku_id INTEGER NOT NULL, count INTEGER NOT NULL DEFAULT 1,
     spu_name TEXT NOT NULL, pic_url TEXT NOT NULL, combination_price INTEGER NOT NULL, user_size INTEGER NOT NULL,
     status INTEGER NOT NULL DEFAULT 0, paid INTEGER NOT NULL DEFAULT 0,
     expire_time INTEGER, start_time INTEGER, end_time INTEGER, create_time INTEGER NOT NULL);
   CREATE INDEX promotion_combination_record_head ON promotion_combination_record (head_id, paid);
   CREATE INDEX promotion_combination_record_user ON promotion_combination_record (user_id, status);
   CREATE TABLE promotion_seckill_config (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, start_time TEXT NOT NULL, end_time TEXT NOT NULL,
     slider_pic_urls TEXT NOT NULL DEFAULT '[]', status INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE promotion_seckill_activity (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, spu_id INTEGER NOT NULL REFERENCES product_spu(id),
     config_ids TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 0, start_time INTEGER NOT NULL, end_time INTEGER NOT NULL,
     single_limit_count INTEGER NOT NULL, total_limit_count INTEGER NOT NULL,
     stock INTEGER NOT NULL, total_stock INTEGER NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE promotion_seckill_product (
     id INTEGER PRIMARY KEY, activity_id INTEGER NOT NULL REFERENCES promotion_seckill_activity(id),
     spu_id INTEGER NOT NULL, sku_id INTEGER NOT NULL REFERENCES product_sku(id), seckill_price INTEGER NOT NULL,
     stock INTEGER NOT NULL, UNIQUE (activity_id, sku_id));
   -- What each flash-sale order took: its stock comes back and it stops counting against the limit when cancelled.
   CREATE TABLE promotion_seckill_purchase (
     order_id INTEGER PRIMARY KEY, activity_id INTEGER NOT NULL REFERENCES promotion_seckill_activity(id),
     user_id INTEGER NOT NULL, sku_id INTEGER NOT NULL, count INTEGER NOT NULL);
   CREATE INDEX promotion_seckill_purchase_user ON promotion_seckill_purchase (user_id, activity_id);`,
  createKeyTable(KEFU_SEND_KEY_TABLE),
];
