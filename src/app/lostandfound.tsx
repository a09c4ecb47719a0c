/*
 * Route module for lostandfound: its default export is LostAndFound wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { LostAndFound } from '@/screens/student_view/lost_and_found/lost_and_found';

export default routeScreen(LostAndFound);
