import { StyleSheet, View } from 'react-native';

import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { white } from '@/resources/theme_data';

const DARK_GREY = '#424242';

/** The face of a course card's button: "View Course" on a small white box. */
export function ViewCourseButton() {
  return (
    <View style={[styles.box, { width: sw(0.3), height: sh(0.04) }]}>
      <TextNormal text="View Course" size={fs.fontSize12} weight={700} color={DARK_GREY} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: white,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
