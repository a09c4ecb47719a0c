import type { ViewStyle } from 'react-native';

/**
 * A kept page that is not shown: `visibility` also keeps it out of the accessibility tree and of
 * text look-ups (react-native-web passes it through; React Native's types do not name it).
 */
export const HIDDEN_PAGE: ViewStyle = { visibility: 'hidden' } as unknown as ViewStyle;
