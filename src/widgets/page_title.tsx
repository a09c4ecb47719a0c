import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { headingLevel } from '@/resources/heading';

/** Marks what it holds as the page's title: its one level-1 heading. */
export function PageTitle({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View accessibilityRole="header" {...headingLevel(1)} style={style}>
      {children}
    </View>
  );
}
