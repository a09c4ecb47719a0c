/*
 * Draws an icon, a label and a value in one row. With isLink set, the value becomes pressable and
 * goes to _launchInBrowser; otherwise it is plain text.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen, grey } from '@/resources/theme_data';

import { _launchInBrowser } from './launch_in_browser';

export interface EventsInfoProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  value: string;
  /**
   * When true, value has to be a full http or https address. Anything else still looks like a
   * link, but a press just writes a log entry.
   */
  isLink: boolean;
}

/** One "label: value" row of the details page; a link value opens in the browser. */
export const EventsInfo = observer(function EventsInfo({
  icon,
  label,
  value,
  isLink,
}: EventsInfoProps) {
  // The link's spoken label joins label and value, because the value alone would not say what the
  // address is for. The hitSlop adds 14 above and below the thin line of text to make it easier to
  // hit.
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={fs.fontSize14} color={grey} />
      <TextNormal text={` ${label}: `} size={fs.fontSize12} weight={500} color={grey} />
      {isLink ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${label}: ${value}`}
          onPress={() => void _launchInBrowser(value)}
          hitSlop={{ top: 14, bottom: 14 }}
          style={styles.value}
        >
          <TextNormal text={value} size={fs.fontSize12} weight={500} color={brandGreen} />
        </Pressable>
      ) : (
        <View style={styles.value}>
          <TextNormal text={value} size={fs.fontSize12} weight={500} />
        </View>
      )}
    </View>
  );
});

/**
 * React Native does not shrink flex items by default; flexShrink makes a long venue or address
 * wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  value: { flexShrink: 1 },
});
