import { Redirect } from '@/core/expo_router';

// The app always starts on the splash route.
export default function Index() {
  return <Redirect href="/splash" />;
}
