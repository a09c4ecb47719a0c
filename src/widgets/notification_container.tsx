/*
 * Lays out one notice from three ready-made strings and adds no state of its own. The title is cut
 * after two lines and the message after three; the time is drawn as given, so formatting it is the
 * caller's job.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';

/** A notice card: title, message and the time it was sent, in a green rounded frame. */
export function NotificationContainer({
  title,
  message,
  time,
}: {
  title: string;
  message: string;
  time: string;
}) {
  // The card aligns its children to the left at their own width, so the time needs a row of
  // explicit width to be pushed right. That width is the card's less padding and border on both
  // sides: 2 * (14 + 3) = 34.
  return (
    <View style={[styles.card, { width: sw(0.9) }]} accessibilityLabel={title}>
      <TextNormal text={title} size={fs.fontSize16} weight={700} maxLines={2} overflow="ellipsis" />
      <TextNormal
        text={message}
        size={fs.fontSize14}
        maxLines={3}
        overflow="ellipsis"
        align="justify"
        style={{ maxWidth: sw(0.7) }}
      />
      <View style={{ width: sw(0.9) - 2 * (styles.card.padding + styles.card.borderWidth) }}>
        <TextNormal text={time} size={fs.fontSize12} weight={700} align="right" />
      </View>
    </View>
  );
}

export function notificationContainer(title: string, message: string, time: string): ReactNode {
  return <NotificationContainer title={title} message={message} time={time} />;
}

/**
 * The card's padding and borderWidth also feed the width sum above, so both must stay plain
 * numbers under these names.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    alignItems: 'flex-start',
    borderColor: '#74C043',
    borderWidth: 3,
    borderRadius: 30,
    padding: 14,
    marginVertical: 6,
  },
});
