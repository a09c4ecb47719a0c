import { routeScreen } from '@/core/route_scope';
import { notReadyPage } from '@/screens/common/not_ready/not_ready_page';

export default routeScreen(notReadyPage('Courses in Corvell'));
