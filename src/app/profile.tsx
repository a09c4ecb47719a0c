/*
 * Route module for profile: its default export is Profile wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { Profile } from '@/screens/common/profile/profile';

export default routeScreen(Profile);
