import { BIT_PAGE } from '../course_list';
import { CourseContents } from '../widgets/content';

/** The structure page of one course of the catalogue. */
export function BitPage() {
  return <CourseContents page={BIT_PAGE} />;
}
