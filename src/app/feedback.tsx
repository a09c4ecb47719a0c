/*
 * Route module for feedback: its default export is FeedbackScreen wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { FeedbackScreen } from '@/screens/common/feedback/feedback_screen';

export default routeScreen(FeedbackScreen);
