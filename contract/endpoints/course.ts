/*
 * Declares the course reads, none of which needs a login. The category and recommended lists take
 * no input, and their answers supply the ids that the probes of the course page and the course
 * detail send.
 */
import { Type } from 'typebox';
import { CourseCategory, CourseDetail, CoursePage, CoursePageQuery, CourseSummary } from '../schema/course';
import { endpoint, Id, Input } from '../schema/endpoint';

export const categories = endpoint({
  method: 'GET',
  url: '/course/category/getCategoryList',
  summary: 'Course categories, in ascending sort',
  login: false,
  answer: Type.Array(CourseCategory),
  probe: () => ({}),
});

export const recommended = endpoint({
  method: 'GET',
  url: '/course/course/getAllCommend',
  summary: 'The recommended courses',
  login: false,
  answer: Type.Array(CourseSummary),
  probe: () => ({}),
});

export const page = endpoint({
  method: 'GET',
  url: '/course/course/page',
  summary: 'The courses of a category, with its name',
  login: false,
  query: CoursePageQuery,
  answer: CoursePage,
  refusals: ['课程分类不存在'],
  // Categories with ids 7 and 9 give categoryId 7. With no answer yet, or an empty list, the
  // result is undefined and the check keeps the endpoint waiting.
  probe: (seen) => {
    const [first] = (seen(categories) as CourseCategory[] | undefined) ?? [];
    return first && { categoryId: first.id, pageNo: 1, pageSize: 2 };
  },
});

export const detail = endpoint({
  method: 'GET',
  url: '/course/course/get',
  summary: 'One course with its chapters; paid chapters carry their video only for a buyer',
  login: false,
  query: Input({ id: Id }),
  answer: CourseDetail,
  refusals: ['课程不存在或已下架'],
  // Takes its id from the recommended list, not from the category page, so a shop that recommends
  // no course has this read reported as not checked.
  probe: (seen) => {
    const [first] = (seen(recommended) as CourseSummary[] | undefined) ?? [];
    return first && { id: first.id };
  },
});
