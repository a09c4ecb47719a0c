/*
 * Draws a pressable card with the event's picture on top and its title, organizer and a "Started"
 * mark below. It gets ready-made values and a callback, and leaves both the picture address and
 * the navigation to its caller. EventPicture deals with a null address or a failed load, so the
 * card needs no case for either.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';

import { EventPicture } from './event_picture';

export interface TodayEventsProps {
  title: string;
  organizer: string;
  /** The cover's whole address; null shows the placeholder. */
  imageUri: string | null;
  /**
   * Called for a press anywhere on the card; the pager passes a function that opens the details
   * with the event.
   */
  onPress: () => void;
}

/** The card of one event happening today; the whole card opens its details. */
export const TodayEvents = observer(function TodayEvents({
  title,
  organizer,
  imageUri,
  onPress,
}: TodayEventsProps) {
  const theme = useTheme();
  // The accessibility label on the Pressable is what a screen reader announces for the whole card.
  // "Started" is fixed text in the label and in the row; no time is checked here, so the card
  // relies on being given events of today.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, started`}
      onPress={onPress}
      style={[styles.card, { width: sw(0.9), marginRight: 10, borderColor: theme.dividerColor }]}
    >
      <EventPicture uri={imageUri} label={title} style={[styles.picture, { height: sh(0.28) }]} />
      <View style={styles.text}>
        <TextNormal text={title} size={fs.fontSize14} weight={600} maxLines={2} />
        <View style={styles.row}>
          <Ionicons name="people" size={fs.fontSize14} color={theme.textColor} />
          <TextNormal text={` ${organizer}`} size={fs.fontSize10} weight={500} maxLines={1} />
          <View style={{ width: sw(0.04) }} />
          <Ionicons name="time" size={fs.fontSize14} color={theme.textColor} />
          <TextNormal text=" Started" size={fs.fontSize10} weight={500} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Hidden overflow clips the content to the card's rounded border, and the picture rounds just its
 * top corners because the text area follows beneath it.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 0.8, borderRadius: 6, overflow: 'hidden' },
  picture: { width: '100%', borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  text: { padding: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
