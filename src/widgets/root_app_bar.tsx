import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';

import { PageTitle } from './page_title';

export interface RootAppBarProps {
  title: string;
  actions?: ReactNode;
}

export const ROOT_APP_BAR_HEIGHT = 80;

/** The plain bar of the student frame's root pages: a title on the left, actions on the right. */
export function RootAppBar({ title, actions }: RootAppBarProps) {
  return (
    <View style={styles.bar}>
      <PageTitle>
        <TextNormal text={title} size={fs.fontSize18} weight={700} />
      </PageTitle>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/** One icon button of the bar, answering on at least 44 x 44. */
export function RootAppBarAction({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    padding: 10,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    height: ROOT_APP_BAR_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 8,
    backgroundColor: 'transparent',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
