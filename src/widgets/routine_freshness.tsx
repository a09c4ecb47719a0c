import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { white } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';

export interface RoutineFreshnessProps {
  /** "Updated 10:02"; empty when the routine was never fetched. */
  text: string;
  /** What is shown came from the stored copy. */
  offline: boolean;
  /** The latest answer could not be read: what is shown is the day kept before it. */
  unreadable?: boolean;
}

export const UNREADABLE_TEXT = 'Could not read the latest timetable';

function Badge({ testID, text, color }: { testID: string; text: string; color: string }) {
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        { backgroundColor: color },
        { paddingHorizontal: sw(0.02), paddingVertical: sw(0.005), borderRadius: sw(0.02) },
      ]}
    >
      <TextNormal text={text} size={fs.fontSize12} weight={600} color={white} />
    </View>
  );
}

/** When the routine shown was fetched, and an "Offline" badge when it comes from the cache. */
export const RoutineFreshness = observer(function RoutineFreshness({
  text,
  offline,
  unreadable = false,
}: RoutineFreshnessProps) {
  const theme = useTheme();
  if (text === '' && !offline && !unreadable) return null;
  const label = [text, offline ? 'Offline' : '', unreadable ? UNREADABLE_TEXT : '']
    .filter((t) => t !== '')
    .join(', ');
  return (
    <View
      testID="routine-freshness"
      accessible
      accessibilityLabel={label}
      style={[styles.row, { paddingHorizontal: sw(0.05), gap: sw(0.02) }]}
    >
      {text !== '' && (
        <TextNormal
          text={text}
          size={fs.fontSize12}
          weight={400}
          style={!theme.highContrast && styles.text}
        />
      )}
      {offline && <Badge testID="offline-badge" text="Offline" color={theme.redFill} />}
      {unreadable && (
        <Badge testID="unreadable-badge" text={UNREADABLE_TEXT} color={theme.redFill} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  text: { opacity: 0.7 },
  // A long badge wraps on a narrow phone instead of running off the row.
  badge: { flexShrink: 1 },
});
