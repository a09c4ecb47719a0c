import type { ViewStyle } from 'react-native';

/** A kept page that is not shown: invisible but laid out. */
export const HIDDEN_PAGE: ViewStyle = { opacity: 0 };
