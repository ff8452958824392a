/*
 * Fills the course tables from the lists in courses.ts, deriving what those lists leave out:
 * picture paths, the HTML description, goods ids, sort values and chapter lengths. The values
 * depend on the lists and the given time alone, so the same input seeds the same rows.
 */
import { insertRows, type SeedContext } from '../../db/migrate';
import type { Db } from '../../db/open';
import { COURSE_CATEGORIES, COURSE_SPU_BASE, COURSES, TRIAL_CHAPTERS } from './courses';

const DAY_MS = 24 * 3600 * 1000;

/** The one short clip every chapter plays in the demo shop, served beside the app's pictures. */
export const SANDBOX_CLIP = '/static/course/sandbox-clip.webm';
export const coursePicture = (id: number) => `/static/course/cover-${id}.svg`;
export const courseCategoryPicture = (slug: string) => `/static/course/category-${slug}.png`;

/**
 * Adds the closing full stop itself, which is why the summaries in courses.ts end without one.
 */
function description(summary: string, chapters: string[], id: number): string {
  const items = chapters.map((c) => `<li>${c}</li>`).join('');
  return (
    `<p>${summary}。课程由一线安装师傅录制，边看边练，看完即可上岗。</p>` +
    `<p><img src="${coursePicture(id)}" alt="课程封面"></p>` +
    `<h3>你将学到</h3><ol>${items}</ol>` +
    '<h3>适合人群</h3><p>安防门店技术员、个体安装师傅、想自己动手的业主。</p>'
  );
}

export function seed(db: Db, { now }: SeedContext): void {
  // Categories go in first because the course rows reference them, and the chapters come last for
  // the same reason.
  insertRows(
    db,
    'course_category',
    COURSE_CATEGORIES.map((c) => ({
      id: c.id,
      name: c.name,
      pic_url: courseCategoryPicture(c.slug),
      sort: c.sort,
    })),
  );
  // Earlier entries get a higher sort and a later update time: with 20 courses the first has sort
  // 20 and is 3 days old, the last has sort 1 and is 60 days old.
  insertRows(
    db,
    'course',
    COURSES.map((c, i) => ({
      id: c.id,
      category_id: c.categoryId,
      name: c.name,
      pic_url: coursePicture(c.id),
      price: c.price,
      original_price: c.originalPrice,
      tag: c.tag,
      summary: c.summary,
      description: description(c.summary, c.chapters, c.id),
      teacher_name: c.teacherName,
      study_num: c.studyNum,
      spu_id: COURSE_SPU_BASE + c.id,
      recommend: c.recommend,
      sort: COURSES.length - i,
      status: 1,
      update_time: now - (i + 1) * 3 * DAY_MS,
    })),
  );
  // No id is given, so SQLite assigns the chapter ids in insertion order.
  insertRows(
    db,
    'course_section',
    COURSES.flatMap((c) =>
      c.chapters.map((name, k) => {
        // Spreads the lengths between 180 and 899 seconds without randomness: the first chapter of
        // course 1 gets 180 + 97 = 277, the second 180 + 158 = 338.
        const seconds = 180 + ((c.id * 97 + k * 61) % 720);
        return {
          course_id: c.id,
          sort: k + 1,
          name,
          preview: k < TRIAL_CHAPTERS,
          video_duration: seconds,
          // about what a 720p clip of that length weighs
          size: seconds * 87_381,
          video_url: SANDBOX_CLIP,
          cover_url: k === 0 ? '' : coursePicture(c.id),
          content: `${name}：本节要点与课后练习见讲义。`,
        };
      }),
    ),
  );
}
