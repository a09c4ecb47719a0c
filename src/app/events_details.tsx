/*
 * Route module for events_details: its default export is EventsDetails wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { EventsDetails } from '@/screens/student_view/notice/pages/event_details';

export default routeScreen(EventsDetails);
