/*
 * Route module for guestview: its default export is GuestPage wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { GuestPage } from '@/screens/guest_view/homescreen/guest_view';

export default routeScreen(GuestPage);
