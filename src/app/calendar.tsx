/*
 * Route module for calendar: its default export is CalendarPage wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { CalendarPage } from '@/screens/student_view/calendar/calendar_page';

export default routeScreen(CalendarPage);
