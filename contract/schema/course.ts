/** Course module: training courses sold as goods, their categories and video chapters. */
import { type Static, Type } from 'typebox';
import { Id, Input, PageQuery } from './endpoint';

/** GET /course/category/getCategoryList entries, in ascending `sort`. */
export const CourseCategory = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  picUrl: Type.String(),
  sort: Type.Number(),
});
export type CourseCategory = Static<typeof CourseCategory>;

/**
 * A chapter of GET /course/course/get. For a member who has not bought the course, chapters
 * other than trial ones come without `videoUrl` and `content` (empty texts).
 */
export const CourseSection = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  /** Trial chapter: plays without buying the course. */
  preview: Type.Boolean(),
  /** Seconds. */
  videoDuration: Type.Number(),
  /** Bytes of the video file. */
  size: Type.Number(),
  videoUrl: Type.String(),
  coverUrl: Type.String(),
  content: Type.String(),
});
export type CourseSection = Static<typeof CourseSection>;

/** Course record of the lists (GET /course/course/getAllCommend, page entries). */
export const CourseSummary = Type.Object({
  id: Type.Number(),
  categoryId: Type.Number(),
  name: Type.String(),
  picUrl: Type.String(),
  /** Yuan as text, shown unchanged after "¥". */
  price: Type.String(),
  /** Yuan as text; empty when the course never had another price. */
  originalPrice: Type.String(),
  tag: Type.String(),
  /** One-line summary in the lists. */
  description: Type.String(),
  teacherName: Type.String(),
  studyNum: Type.Number(),
  /** Minutes of all chapters together. */
  sectionTotalDuration: Type.Number(),
  updateTime: Type.Number(),
  /** The goods through which the course is bought. */
  spuId: Type.Number(),
});
export type CourseSummary = Static<typeof CourseSummary>;

/** GET /course/course/get?id= — `description` is the introduction as rich text here. */
export const CourseDetail = Type.Object({
  ...CourseSummary.properties,
  /** The logged-in member has a paid order of the course's goods. */
  payStatus: Type.Boolean(),
  sections: Type.Array(CourseSection),
});
export type CourseDetail = Static<typeof CourseDetail>;

/** GET /course/course/page?categoryId=&pageNo=&pageSize= */
export const CoursePage = Type.Object({
  list: Type.Array(CourseSummary),
  total: Type.Number(),
  categoryName: Type.String(),
});
export type CoursePage = Static<typeof CoursePage>;

export const CoursePageQuery = Input({ ...PageQuery, categoryId: Id });
export type CoursePageQuery = Static<typeof CoursePageQuery>;
