/*
 * Route module for bibm_page: its default export is BibmPage wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { BibmPage } from '@/screens/guest_view/courses_info/pages/bibm';

export default routeScreen(BibmPage);
