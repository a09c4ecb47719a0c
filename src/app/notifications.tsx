/*
 * Route module for notifications: its default export is Notifications wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { Notifications } from '@/screens/student_view/notifications/notifications';

export default routeScreen(Notifications);
