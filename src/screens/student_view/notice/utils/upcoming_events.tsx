/*
 * Draws one tile with title, organizer and date on the left and a round arrow button on the right.
 * Pressing the arrow goes to '/events_details' with the event object, from which the details page
 * takes everything it shows. The tile holds no state and prints the date text exactly as given.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { goTo } from '@/core/navigation';
import { sh } from '@/core/size_units';
import type { Events } from '@/models/events_model';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen, grey, white } from '@/resources/theme_data';
import { useIsDark } from '@/resources/use_theme';

export interface UpcomingEventsProps {
  title: string;
  organizer: string;
  dateTime: string;
  /**
   * Used solely as the route argument; the visible texts come from the other three props. The
   * caller must take all four from the same event, or the tile would open something other than it
   * shows.
   */
  event: Events;
}

/** One event of the list. Only the arrow opens the details; the rest of the tile is text. */
export const UpcomingEvents = observer(function UpcomingEvents({
  title,
  organizer,
  dateTime,
  event,
}: UpcomingEventsProps) {
  const isDark = useIsDark();
  // The arrow is a bare icon, so its label names the event; otherwise a screen reader would meet a
  // row of buttons that all sound alike.
  return (
    <View
      style={[styles.tile, { backgroundColor: isDark ? '#FFFFFF14' : '#0000000A' }]}
      testID="upcoming-event"
    >
      <View style={styles.text}>
        <TextNormal text={title} size={fs.fontSize12} weight={600} maxLines={2} />
        <TextNormal text={organizer} size={fs.fontSize10} color={grey} maxLines={1} />
        <View style={{ height: sh(0.04) }} />
        <TextNormal text={dateTime} size={fs.fontSize10} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${title}`}
        onPress={() => void goTo('/events_details', event)}
        style={styles.arrow}
      >
        <Ionicons name="arrow-forward" size={22} color={white} />
      </Pressable>
    </View>
  );
});

/**
 * The text column's flex of 1 takes the free width and holds the arrow at the right edge, even
 * under a short title. The arrow's radius of 22 is half of its 44 sides, which makes it a circle.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    padding: 12,
    marginVertical: 6,
  },
  text: { flex: 1, paddingRight: 8 },
  arrow: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
