/*
 * Route module for bit_page: its default export is BitPage wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { BitPage } from '@/screens/guest_view/courses_info/pages/bit';

export default routeScreen(BitPage);
