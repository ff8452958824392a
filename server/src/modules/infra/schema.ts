/**
 * Creates the table that keeps uploaded files, bytes included, under unique names.
 */
export const steps = [
  `CREATE TABLE infra_file (
     name TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id), content_type TEXT NOT NULL,
     size INTEGER NOT NULL, content BLOB NOT NULL, create_time INTEGER NOT NULL);`,
];
