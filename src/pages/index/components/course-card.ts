/** What the course tab and the course list keep of each course they show. */
import type { CourseSummary } from '@contract/course';

/**
 * A course as the lists show it: only these six fields are kept, so a card built from it has no
 * tag, summary line or former price even when the answer carried them.
 */
export type CourseCard = Pick<CourseSummary, 'id' | 'name' | 'picUrl' | 'price' | 'teacherName' | 'studyNum'> &
  Partial<Pick<CourseSummary, 'tag' | 'description' | 'originalPrice'>>;

export const courseCard = ({ id, name, picUrl, price, teacherName, studyNum }: CourseSummary): CourseCard => ({
  id,
  name,
  picUrl,
  price,
  teacherName,
  studyNum,
});
