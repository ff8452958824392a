/*
 * Reads the course tables and shapes the rows into the contract's answers. The statements are
 * prepared once per database, and the returned functions run them and pass the rows through shared
 * mappers, so lists and the detail page show prices and durations alike. Whether a chapter's video
 * goes out depends on a paid order for the course's goods, looked up afresh for each detail
 * request. Courses whose status is not 1 are left out throughout.
 */
import type { CourseCategory, CourseDetail, CourseSection, CourseSummary } from '@contract/course';
import type { Db } from '../../db/open';
import { ORDER_STATUS } from '@contract/trade';

/**
 * A row of course as selected with COURSE_COLUMNS: the table's own columns plus the computed
 * total_seconds. Prices are in fen.
 */
interface CourseRow {
  id: number;
  category_id: number;
  name: string;
  pic_url: string;
  price: number;
  original_price: number;
  tag: string;
  summary: string;
  description: string;
  teacher_name: string;
  study_num: number;
  spu_id: number;
  update_time: number;
  total_seconds: number;
}

/**
 * preview is 0 or 1 here and becomes a boolean in toSection; video_duration is in seconds.
 */
interface SectionRow {
  id: number;
  name: string;
  preview: number;
  video_duration: number;
  size: number;
  video_url: string;
  cover_url: string;
  content: string;
}

/**
 * Keeps two decimals: 990 becomes "9.90" and 19900 becomes "199.00".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);

/**
 * Needs the course table under the alias c in the query around it. SUM over no rows is NULL, so
 * COALESCE gives a course without chapters 0 seconds.
 */
const COURSE_COLUMNS = `c.*, (SELECT COALESCE(SUM(video_duration), 0) FROM course_section s WHERE s.course_id = c.id) AS total_seconds`;

/**
 * Turns fen into yuan text and seconds into whole minutes: course 1 as seeded has 1995 seconds,
 * 33.25 minutes, shown as 33. description holds the short summary here; detail replaces it with
 * the long text.
 */
function toSummary(row: CourseRow): CourseSummary {
  return {
    id: row.id,
    categoryId: row.category_id,
    name: row.name,
    picUrl: row.pic_url,
    price: yuan(row.price),
    originalPrice: row.original_price > 0 ? yuan(row.original_price) : '',
    tag: row.tag,
    description: row.summary,
    teacherName: row.teacher_name,
    studyNum: row.study_num,
    sectionTotalDuration: Math.round(row.total_seconds / 60),
    updateTime: row.update_time,
    spuId: row.spu_id,
  };
}

/** A chapter as a member may see it: only trial chapters, or all for a buyer, carry their video. */
function toSection(row: SectionRow, bought: boolean): CourseSection {
  // A locked chapter is still listed with its name, duration and cover; just the video address and
  // content are blanked.
  const open = bought || row.preview === 1;
  return {
    id: row.id,
    name: row.name,
    preview: row.preview === 1,
    videoDuration: row.video_duration,
    size: row.size,
    videoUrl: open ? row.video_url : '',
    coverUrl: row.cover_url,
    content: open ? row.content : '',
  };
}

/**
 * Preparing compiles the SQL at once, so the course and trade order tables must exist before this
 * is called.
 */
export function courseQueries(db: Db) {
  const categories = db.prepare<[], CourseCategory>(
    'SELECT id, name, pic_url AS picUrl, sort FROM course_category ORDER BY sort, id',
  );
  const categoryName = db.prepare<[number], { name: string }>('SELECT name FROM course_category WHERE id = ?');
  const recommended = db.prepare<[], CourseRow>(
    `SELECT ${COURSE_COLUMNS} FROM course c WHERE status = 1 AND recommend = 1 ORDER BY sort DESC, id`,
  );
  const byId = db.prepare<[number], CourseRow>(`SELECT ${COURSE_COLUMNS} FROM course c WHERE status = 1 AND id = ?`);
  const pageOf = db.prepare<[number, number, number], CourseRow>(
    `SELECT ${COURSE_COLUMNS} FROM course c WHERE status = 1 AND category_id = ? ORDER BY sort DESC, id LIMIT ? OFFSET ?`,
  );
  const countOf = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM course WHERE status = 1 AND category_id = ?',
  );
  const sectionsOf = db.prepare<[number], SectionRow>(
    'SELECT * FROM course_section WHERE course_id = ? ORDER BY sort, id',
  );
  // A paid order of the course's goods that was not cancelled (a cancelled paid order is refunded).
  const paidFor = db.prepare<[number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM trade_order_item i JOIN trade_order o ON o.id = i.order_id
     WHERE i.user_id = ? AND i.spu_id = ? AND o.pay_status = 1 AND o.status <> ${ORDER_STATUS.CANCELED}`,
  );

  return {
    categories: () => categories.all(),
    recommended: () => recommended.all().map(toSummary),
    /** Undefined for an unknown category. */
    page(categoryId: number, pageNo: number, pageSize: number) {
      const category = categoryName.get(categoryId);
      if (!category) return undefined;
      // pageNo counts from 1. The seeded category 1 has 11 courses, so page 2 of size 10 skips 10
      // and returns one. A page past the end gives an empty list with the full total.
      const list = pageOf.all(categoryId, pageSize, (pageNo - 1) * pageSize).map(toSummary);
      return { list, total: countOf.get(categoryId)!.n, categoryName: category.name };
    },
    /** The course as `userId` (null: nobody logged in) may see it; undefined when unknown. */
    detail(id: number, userId: number | null): CourseDetail | undefined {
      // A course taken off sale is not found here either, even for a member who paid for it.
      const row = byId.get(id);
      if (!row) return undefined;
      // Without a login no order is looked up, and just the trial chapters are open.
      const payStatus = userId !== null && paidFor.get(userId, row.spu_id)!.n > 0;
      // description must come after the spread, or the summary text set by toSummary would stay.
      return {
        ...toSummary(row),
        description: row.description,
        payStatus,
        sections: sectionsOf.all(row.id).map((s) => toSection(s, payStatus)),
      };
    },
  };
}
