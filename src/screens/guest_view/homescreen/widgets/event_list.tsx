import { format } from 'date-fns/format';
import { Image, StyleSheet, View } from 'react-native';

import type { CalendarEvent } from '@/controller/get_event_data_source_controller';
import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextHeading, TextNormal, TextSubHeading } from '@/resources/text_views';

const GREEN = '#74C043';
// The cards are white in both themes, so their text keeps the light theme's ink.
const CARD_INK = '#2F4858';

const noEvents = require('../../../../../assets/images/no_events.png');

export function EventEntry({ event }: { event: CalendarEvent }) {
  return (
    <View
      testID="event-entry"
      style={[styles.card, { borderRadius: sw(0.03), height: sh(0.08) }]}
      accessibilityLabel={event.subject}
    >
      <View style={styles.date}>
        <TextNormal
          text={String(event.startTime.getDate())}
          size={fs.fontSize14}
          weight={600}
          color={CARD_INK}
        />
        <TextNormal
          text={format(event.startTime, 'EEE')}
          size={fs.fontSize14}
          weight={600}
          color={CARD_INK}
        />
      </View>
      <View style={styles.subject}>
        <TextNormal text={event.subject} size={fs.fontSize14} weight={500} color={CARD_INK} />
      </View>
    </View>
  );
}

/** A heading over the events, one card each. */
export function EventList({
  heading,
  events,
}: {
  heading: string;
  events: readonly CalendarEvent[];
}) {
  return (
    <View style={styles.block}>
      <TextHeading text={heading} size={fs.fontSize16} maxLines={2} color={GREEN} />
      {events.map((event, i) => (
        <View key={`${event.subject}-${i}`} style={{ marginTop: sh(0.01) }}>
          <EventEntry event={event} />
        </View>
      ))}
    </View>
  );
}

/** The empty picture with a line under it. */
export function NoEvents({ text }: { text: string }) {
  return (
    <View style={[styles.block, styles.centred]}>
      <Image
        source={noEvents}
        resizeMode="contain"
        // Under the month view the bar and the calendar take about 520 of the height: on a short
        // phone the picture takes only what is left, so its text stays above the bottom bar.
        style={{ height: Math.max(64, Math.min(sh(0.32), sh(1) - 520)), aspectRatio: 600 / 500 }}
        accessibilityLabel="No events"
      />
      <TextSubHeading text={text} size={fs.fontSize16} maxLines={3} color={GREEN} align="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  centred: { alignItems: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderColor: GREEN,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  date: { alignItems: 'center', width: 48 },
  subject: { flex: 1, paddingLeft: 12 },
});
