/*
 * Route module for course_info: its default export is CourseInfo wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { CourseInfo } from '@/screens/guest_view/courses_info/courses';

export default routeScreen(CourseInfo);
