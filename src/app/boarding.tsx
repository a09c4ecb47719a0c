/*
 * Route module for boarding: its default export is OnboardingPage wrapped by routeScreen.
 */
import { routeScreen } from '@/core/route_scope';
import { OnboardingPage } from '@/screens/common/onboarding/onboarding_page';

export default routeScreen(OnboardingPage);
