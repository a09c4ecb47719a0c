import { Ionicons } from '@/resources/icons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { NotificationController } from '@/controller/notification_controller';
import { useController } from '@/core/route_scope';
import { screen } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { black, brandGreen, grey } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';

import { ContentInfoRow } from './content_info_row';

/** Who signs every notice in this release, with the picture the backend serves for it. */
export const SAMPLE_SENDER = 'Academic Office';
export function sampleSenderPhoto(): string {
  return `${config().apiBase}/images/notice_sender.svg`;
}

const STAR_OFF = '#4B4E52';
const AVATAR = 40;

export interface NotificationExpansileTileProps {
  message: string;
  date: string;
  time: string;
}

/** One notification: a header with the shared star, opening onto the message and its sender. */
export const NotificationExpansileTile = observer(function NotificationExpansileTile({
  message,
  date,
  time,
}: NotificationExpansileTileProps) {
  const controller = useController(NotificationController, () => new NotificationController());
  const [open, setOpen] = useState(false);
  const theme = useTheme();
  const isDark = useIsDark();

  const toggle = () => {
    setOpen(!open);
    controller.onExpand(!open);
  };

  return (
    <View
      testID="notification-tile"
      style={[styles.card, { backgroundColor: isDark ? black : '#F0F0F0' }]}
    >
      <View style={[styles.header, { paddingHorizontal: 16 * screen.w }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Class Merge: ${message}`}
          aria-expanded={open}
          accessibilityState={{ expanded: open }}
          onPress={toggle}
          style={styles.headerTap}
        >
          <TextNormal text="Class Merge" size={fs.fontSize16} weight={700} color={brandGreen} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controller.isStarred ? 'Unstar' : 'Star'}
          aria-pressed={controller.isStarred}
          onPress={() => controller.onTapStar()}
          style={styles.icon}
        >
          <Ionicons
            testID={controller.isStarred ? 'star-filled' : 'star-outline'}
            name={controller.isStarred ? 'star' : 'star-outline'}
            size={22}
            color={controller.isStarred ? brandGreen : STAR_OFF}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? 'Close' : 'Open'}
          onPress={toggle}
          style={styles.icon}
        >
          <Ionicons
            name={open ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={theme.expansionTile.iconColor}
          />
        </Pressable>
      </View>
      {controller.isExpanded ? null : <View testID="tile-divider" style={styles.thinDivider} />}
      {open ? (
        <View style={[styles.body, { paddingHorizontal: theme.expansionTile.childrenPadding }]}>
          <TextNormal text={message} size={fs.fontSize14} weight={600} />
          <View style={styles.gap} />
          <ContentInfoRow label="Date" value={date} />
          <ContentInfoRow label="Time" value={time} />
          <View style={styles.gap} />
          <View style={[styles.divider, { backgroundColor: grey }]} />
          <View style={styles.sender}>
            <View style={styles.avatar}>
              <Image
                source={{ uri: sampleSenderPhoto() }}
                cachePolicy="disk"
                style={styles.photo}
                accessibilityLabel={SAMPLE_SENDER}
              />
            </View>
            <View>
              <TextNormal text={SAMPLE_SENDER} size={fs.fontSize14} weight={600} />
              <TextNormal text="2h ago" size={fs.fontSize12} />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 4, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  headerTap: { flex: 1, minHeight: 44, justifyContent: 'center' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: grey },
  body: { paddingBottom: 16, gap: 4 },
  gap: { height: 8 },
  divider: { height: 1 },
  sender: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: brandGreen,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: AVATAR * 0.8, height: AVATAR * 0.8 },
});
