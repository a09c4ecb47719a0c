import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';

export interface RootAppBarProps {
  title: string;
  actions?: ReactNode;
}

export const ROOT_APP_BAR_HEIGHT = 80;

/** The plain bar of the student frame's root pages: a title on the left, actions on the right. */
export function RootAppBar({ title, actions }: RootAppBarProps) {
  return (
    <View style={styles.bar}>
      <TextNormal text={title} size={fs.fontSize18} weight={700} />
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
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
