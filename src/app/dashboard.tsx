/*
 * Route module for dashboard: its default export is Dashboard wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { Dashboard } from '@/screens/student_view/dashboard/dashboard';

export default routeScreen(Dashboard);
