import { BIBM_PAGE } from '../course_list';
import { CourseContents } from '../widgets/content';

/** The structure page of one course of the catalogue. */
export function BibmPage() {
  return <CourseContents page={BIBM_PAGE} />;
}
