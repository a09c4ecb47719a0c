/*
 * Route module for request_lost_item: its default export is RequestLostItem wrapped by
 * routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { RequestLostItem } from '@/screens/student_view/lost_and_found/request_lost_item';

export default routeScreen(RequestLostItem);
