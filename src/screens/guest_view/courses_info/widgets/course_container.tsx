/*
 * Draws one catalogue card: title, subtitle, and a bottom row with the button and a decorative
 * picture. Pressing the button passes the course's route name to goTo, and the theme decides
 * whether the card has a shadow.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { goTo } from '@/core/navigation';
import { sh } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { Picture } from '@/resources/picture';
import { TextNormal } from '@/resources/text_views';
import { brandGreen, white } from '@/resources/theme_data';
import { useIsDark } from '@/resources/use_theme';

import type { CourseCard } from '../course_list';
import { ViewCourseButton } from './view_course_button';

/**
 * Offset 4 right and 4 down, blur 10, no spread.
 */
const LIGHT_SHADOW = '4px 4px 10px 0px rgba(158, 158, 158, 0.6)';

/** One course of the catalogue; its button opens the course's structure page. */
export const CourseContainer = observer(function CourseContainer({
  title,
  routeName,
  subtitle,
}: CourseCard) {
  const isDark = useIsDark();
  // Used for width and height, so the picture's box is square.
  const picture = sh(0.1);
  // In dark mode the style entry is false, which React Native ignores. The buttons share the label
  // "View Course", so the hint carries the title to tell them apart, with its line breaks turned
  // into spaces: "BACHELOR IN INFORMATION TECHNOLOGY".
  return (
    <View style={[styles.card, !isDark && { boxShadow: LIGHT_SHADOW }]} testID="course-card">
      <TextNormal text={title} size={fs.fontSize16} weight={600} color={white} />
      <View style={{ height: 5 }} />
      <TextNormal text={subtitle} size={fs.fontSize12} weight={600} color={white} />
      <View style={{ height: sh(0.02) }} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View Course"
          accessibilityHint={title.replace(/\n/g, ' ')}
          onPress={() => void goTo(routeName)}
          hitSlop={8}
          style={styles.button}
        >
          <ViewCourseButton />
        </Pressable>
        <Picture
          source={require('../../../../../assets/images/corvell_white_bars.png')}
          style={{ width: picture, height: picture }}
          contentFit="contain"
          contentPosition="bottom right"
          accessible={false}
          accessibilityLabel=""
        />
      </View>
    </View>
  );
});

/**
 * The card has no bottom padding, so the picture stands on its lower edge; the button's own bottom
 * margin of 16 lifts it clear.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: brandGreen,
    borderRadius: 10,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  button: { marginBottom: 16, minHeight: 44, justifyContent: 'center' },
});
