/*
 * Route module for navpage: its default export is NavigationPage wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { NavigationPage } from '@/screens/student_view/navigation_bar/navigation_page';

export default routeScreen(NavigationPage);
