/*
 * Route module for splash: its default export is SplashScreen wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { SplashScreen } from '@/screens/common/splash/splash_screen';

export default routeScreen(SplashScreen);
