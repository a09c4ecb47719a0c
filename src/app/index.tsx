import { Redirect } from 'expo-router';

// The app always starts on the splash route.
export default function Index() {
  return <Redirect href="/splash" />;
}
