// The parts of expo-router the app uses, each from its own module: the package's index also
// brings the tab layouts, the experimental stack with react-native-screens' new stack, the
// sitemap and the default error screen, none of which this app draws (about 70 KB of phone
// bytecode). Tests mock the router by its package name; jest maps this file to the index.
export { useNavigationContainerRef } from 'expo-router/build/hooks/useNavigationContainerRef';
export { router } from 'expo-router/build/imperative-api';
export { Stack } from 'expo-router/build/layouts/Stack';
export { Redirect } from 'expo-router/build/link/Redirect';
export { useRoute } from 'expo-router/build/react-navigation/core/useRoute';
