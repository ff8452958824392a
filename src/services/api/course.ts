/** Course module wrappers: training courses, their categories and chapters. */
import { request } from '@/services/request';
import type { CourseCategory, CourseDetail, CoursePage, CoursePageQuery, CourseSummary } from '@contract/course';

export const getCourseCategoryList = () => request<CourseCategory[]>({ url: '/course/category/getCategoryList' });

export const getRecommendCourses = () => request<CourseSummary[]>({ url: '/course/course/getAllCommend' });

/** The course with its chapters; chapters the member may not play yet come without video. */
export const getCourse = (id: number | string) => request<CourseDetail>({ url: '/course/course/get', params: { id } });

export const getCoursePage = (query: CoursePageQuery) =>
  request<CoursePage>({ url: '/course/course/page', params: { ...query } });
