/**
 * Creates the course tables in one step, parents first: categories, then courses, then chapters,
 * which point back by foreign key. The indexes match how rows are read: courses by category and
 * status in sort order, chapters by course in sort order. Prices are fen. spu_id has no foreign
 * key, so nothing here checks that the goods exists.
 */
export const steps = [
  `CREATE TABLE course_category (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, pic_url TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE course (
     id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES course_category(id), name TEXT NOT NULL,
     pic_url TEXT NOT NULL, price INTEGER NOT NULL, original_price INTEGER NOT NULL DEFAULT 0,
     tag TEXT NOT NULL DEFAULT '', summary TEXT NOT NULL DEFAULT '', description TEXT NOT NULL DEFAULT '',
     teacher_name TEXT NOT NULL, study_num INTEGER NOT NULL DEFAULT 0, spu_id INTEGER NOT NULL,
     recommend INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL DEFAULT 0, status INTEGER NOT NULL DEFAULT 1,
     update_time INTEGER NOT NULL);
   CREATE INDEX course_category_order ON course (category_id, status, sort);
   CREATE TABLE course_section (
     id INTEGER PRIMARY KEY, course_id INTEGER NOT NULL REFERENCES course(id), sort INTEGER NOT NULL,
     name TEXT NOT NULL, preview INTEGER NOT NULL DEFAULT 0, video_duration INTEGER NOT NULL, size INTEGER NOT NULL,
     video_url TEXT NOT NULL, cover_url TEXT NOT NULL DEFAULT '', content TEXT NOT NULL DEFAULT '');
   CREATE INDEX course_section_course ON course_section (course_id, sort);`,
];
