import { IMBA_PAGE } from '../course_list';
import { CourseContents } from '../widgets/content';

/** The structure page of one course of the catalogue. */
export function ImbaPage() {
  return <CourseContents page={IMBA_PAGE} />;
}
