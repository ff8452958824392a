/** Course module: training courses sold as goods, their categories and video chapters. */

/** GET /course/category/getCategoryList entries, in ascending `sort`. */
export interface CourseCategory {
  id: number;
  name: string;
  picUrl: string;
  sort: number;
}

/**
 * A chapter of GET /course/course/get. For a member who has not bought the course, chapters
 * other than trial ones come without `videoUrl` and `content` (empty texts).
 */
export interface CourseSection {
  id: number;
  name: string;
  /** Trial chapter: plays without buying the course. */
  preview: boolean;
  /** Seconds. */
  videoDuration: number;
  /** Bytes of the video file. */
  size: number;
  videoUrl: string;
  coverUrl: string;
  content: string;
}

/** Course record of the lists (GET /course/course/getAllCommend, page entries). */
export interface CourseSummary {
  id: number;
  categoryId: number;
  name: string;
  picUrl: string;
  /** Yuan as text, shown unchanged after "¥". */
  price: string;
  /** Yuan as text; empty when the course never had another price. */
  originalPrice: string;
  tag: string;
  /** One-line summary in the lists. */
  description: string;
  teacherName: string;
  studyNum: number;
  /** Minutes of all chapters together. */
  sectionTotalDuration: number;
  updateTime: number;
  /** The goods through which the course is bought. */
  spuId: number;
}

/** GET /course/course/get?id= — `description` is the introduction as rich text here. */
export interface CourseDetail extends CourseSummary {
  /** The logged-in member has a paid order of the course's goods. */
  payStatus: boolean;
  sections: CourseSection[];
}

/** GET /course/course/page?categoryId=&pageNo=&pageSize= */
export interface CoursePage {
  list: CourseSummary[];
  total: number;
  categoryName: string;
}

export interface CoursePageQuery {
  categoryId: number;
  pageNo: number;
  pageSize: number;
}
