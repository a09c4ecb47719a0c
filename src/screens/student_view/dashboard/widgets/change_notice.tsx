/*
 * Draws a card with one line per timetable change, a link that unfolds the remaining lines and a
 * cross. The lines and their split into `shown` and `more` come from the parent; the only state
 * kept here is whether the list is unfolded. The cross merely reports to the parent, and the card
 * disappears once the parent passes no shown lines.
 */
import { Ionicons } from '@/resources/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { amberAccent, grey900, ink } from '@/resources/theme_data';
import { useIsDark } from '@/resources/use_theme';
import { moreText, type ChangeNoticeLines } from '@/timetable/change_notice';

export interface ChangeNoticeProps {
  /** One line per change: the first three, and the rest behind "and N more". */
  notice: ChangeNoticeLines;
  /**
   * Has to lead to an empty `notice.shown`; the component does not hide itself.
   */
  onDismiss: () => void;
}

/**
 * Smallest side of a touch target, shared by the cross and the "more" link.
 */
const TOUCH = 44;

/** What changed in today's and tomorrow's classes since the last retrieval; can be closed. */
export function ChangeNotice({ notice, onDismiss }: ChangeNoticeProps) {
  const isDark = useIsDark();
  // Goes one way: there is no folding back while the component stays mounted.
  const [open, setOpen] = useState(false);
  // Stands after the hooks, which must run in the same order on each render. `shown` alone
  // decides; `more` is not looked at.
  if (notice.shown.length === 0) return null;
  const lines = open ? [...notice.shown, ...notice.more] : notice.shown;
  // With an icon of 18 the slop below is (44 - 18) / 2 = 13 on each side. An icon larger than 44
  // gives 0 instead of a negative slop.
  const icon = fs.fontSize18;
  // The close glyph is small; the slop brings its touch area to 44 x 44.
  const slop = Math.max(0, (TOUCH - icon) / 2);
  return (
    <View
      testID="change-notice"
      accessibilityRole="summary"
      accessibilityLabel="Timetable changes"
      style={[
        styles.card,
        {
          marginHorizontal: sw(0.05),
          padding: sw(0.03),
          borderRadius: sw(0.03),
          gap: sw(0.02),
          backgroundColor: isDark ? grey900 : '#FFF8E1',
        },
      ]}
    >
      <Ionicons name="swap-horizontal-outline" size={icon} color={isDark ? amberAccent : ink} />
      <View style={styles.lines}>
        {lines.map((line, i) => (
          <TextNormal key={i} text={line} size={fs.fontSize13} weight={500} />
        ))}
        {!open && notice.more.length > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${moreText(notice.more.length)} changes: show them all`}
            testID="change-notice-more"
            onPress={() => setOpen(true)}
            style={styles.more}
          >
            <TextNormal
              text={moreText(notice.more.length)}
              size={fs.fontSize13}
              weight={700}
              style={styles.moreText}
            />
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss timetable changes"
        hitSlop={slop}
        onPress={onDismiss}
      >
        <Ionicons name="close" size={icon} color={isDark ? amberAccent : ink} />
      </Pressable>
    </View>
  );
}

/**
 * `lines` takes the width between the two icons, so long texts wrap and the cross stays at the
 * edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  lines: { flex: 1, gap: 2 },
  // A full touch target for a one-line link.
  more: { minHeight: TOUCH, justifyContent: 'center', alignSelf: 'flex-start', minWidth: TOUCH },
  moreText: { textDecorationLine: 'underline' },
});
