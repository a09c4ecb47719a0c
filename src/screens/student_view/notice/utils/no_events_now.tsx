/*
 * Fills the place of today's pager when there are no events: a picture, a short message and a link
 * that goes to '/calendar'. It takes no props and holds no state, so the caller decides when it
 * appears.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { goTo } from '@/core/navigation';
import { sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { Picture } from '@/resources/picture';
import { TextNormal } from '@/resources/text_views';
import { brandGreen } from '@/resources/theme_data';

/**
 * The bundler resolves this call while building, so the path has to remain a literal string.
 */
const NOT_EVENTS = require('../../../../../assets/images/not_events.png');
const LIGHT_GREY = '#9E9E9E';

/** "Events Now" with nothing today; the link leads to the routine calendar. */
export const NoEvents = observer(function NoEvents() {
  // The message is one sentence cut into three texts, because its last words must sit in their own
  // Pressable. Rewording one piece means reading all three together. The hitSlop widens the touch
  // area of that small text without moving the layout.
  return (
    <View style={styles.column}>
      <Picture
        source={NOT_EVENTS}
        contentFit="contain"
        style={{ width: sw(0.5), height: sw(0.42) }}
        accessibilityLabel="No events"
      />
      <TextNormal text="Oops!" size={fs.fontSize16} weight={600} color="#757575" />
      <TextNormal text="No events happening today.See" size={fs.fontSize12} color={LIGHT_GREY} />
      <View style={styles.row}>
        <TextNormal text="upcomming events or " size={fs.fontSize12} color={LIGHT_GREY} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="view calender"
          onPress={() => void goTo('/calendar')}
          hitSlop={{ top: 14, bottom: 14, left: 4, right: 4 }}
        >
          <TextNormal text="view calender" size={fs.fontSize12} color={brandGreen} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
