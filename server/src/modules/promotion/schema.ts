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
];
