/*
 * Route module for request_details: its default export is RequestDetails wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { RequestDetails } from '@/screens/student_view/lost_and_found/request_details';

export default routeScreen(RequestDetails);
