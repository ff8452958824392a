/**
 * Creates the area and upgrade tables in a single step. Flags are 0 or 1 integers, and
 * app_upgrade.platform is a JSON array kept as text, which findUpgrade parses.
 */
export const steps = [
  `CREATE TABLE system_area (id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL DEFAULT 0, name TEXT NOT NULL);
   CREATE TABLE app_upgrade (
     id INTEGER PRIMARY KEY, appid TEXT NOT NULL, version TEXT NOT NULL, title TEXT NOT NULL,
     contents TEXT NOT NULL, is_mandatory INTEGER NOT NULL DEFAULT 0, url TEXT NOT NULL,
     store_url TEXT NOT NULL DEFAULT '', type TEXT NOT NULL DEFAULT 'native_app',
     platform TEXT NOT NULL DEFAULT '["Android","iOS"]', enabled INTEGER NOT NULL DEFAULT 1, create_time INTEGER NOT NULL);`,
];
