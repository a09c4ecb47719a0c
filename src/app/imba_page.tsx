/*
 * Route module for imba_page: its default export is ImbaPage wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { ImbaPage } from '@/screens/guest_view/courses_info/pages/imba';

export default routeScreen(ImbaPage);
