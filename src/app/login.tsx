/*
 * Route module for login: its default export is LoginPage wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { LoginPage } from '@/screens/common/login/login_page';

export default routeScreen(LoginPage);
