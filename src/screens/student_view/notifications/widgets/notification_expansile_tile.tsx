/*
 * Draws one notification as a tile whose header opens and closes its message, date, time and
 * sender. The tile keeps no open or starred state of its own: it reads both from the
 * NotificationController and sends taps back to it, and as an observer it draws again when
 * observable state it has read changes. A clock value from a hook feeds the age shown under the
 * sender. Open state is asked for by notice and tab, the star by notice alone, so a star doesn't
 * depend on the tab it was given on.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import {
  NotificationController,
  type NoticeTab,
  type Notifications,
} from '@/controller/notification_controller';
import { useController } from '@/core/route_scope';
import { screen } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { Picture } from '@/resources/picture';
import { TextNormal } from '@/resources/text_views';
import { black, brandGreen, grey } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { useNow } from '@/widgets/use_now';

import { ContentInfoRow } from './content_info_row';

/** Who signs every notice in this release, with the picture the backend serves for it. */
export const SAMPLE_SENDER = 'Academic Office';
/**
 * Builds the address when called, so config() is read at that moment and not once as the module
 * loads.
 */
export function sampleSenderPhoto(): string {
  return `${config().apiBase}/images/notice_sender.svg`;
}

/**
 * Icon colour of a star that isn't set; a set one takes brandGreen.
 */
const STAR_OFF = '#4B4E52';
/**
 * Side of the round frame around the sender's picture. The styles derive from it: the radius is
 * half, 20, and the picture is 0.8 of it, 32, which leaves 4 points of green on each side.
 */
const AVATAR = 40;

export interface NotificationExpansileTileProps {
  notice: Notifications;
  /** The tab the tile is on: each tab opens and closes its own tiles. */
  tab: NoticeTab;
  /** Push messages are read and gone; only the college's notices take a star. */
  starrable?: boolean;
}

// Ages move on while the screen stays open.
const AGE_REFRESH_MS = 30_000;

/** One notification: its label and star, opening onto the message and its sender. */
export const NotificationExpansileTile = observer(function NotificationExpansileTile({
  notice,
  tab,
  starrable = true,
}: NotificationExpansileTileProps) {
  const controller = useController(NotificationController, () => new NotificationController());
  const theme = useTheme();
  const isDark = useIsDark();
  // The time is handed to ageOf as an argument, so the age is worked out again whenever this hook
  // gives a new value.
  const nowMs = useNow(AGE_REFRESH_MS);
  const open = controller.isOpen(notice, tab);
  const starred = controller.isStarred(notice);
  const title = controller.titleOf(notice);
  const unread = controller.isUnread(notice);
  // Both age and time can be null, and their lines are then left out of the opened tile; the date
  // line has no such check.
  const age = controller.ageOf(notice, nowMs);
  const time = controller.timeOf(notice);

  // Sends the wanted state rather than a bare flip: a tile drawn closed asks for true, one drawn
  // open for false. The title and the chevron share it, so either one opens or closes the tile.
  const toggle = () => controller.onExpand(notice, tab, !open);

  // The title, star and chevron are siblings and not nested in one pressable header, so a tap on
  // the star leaves the tile open or closed as it was. An unread notice is told to screen readers
  // through the title's label, for example "Exam moved, unread".
  return (
    <View
      testID="notification-tile"
      style={[styles.card, { backgroundColor: isDark ? black : '#F0F0F0' }]}
    >
      <View style={[styles.header, { paddingHorizontal: 16 * screen.w }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={unread ? `${title}, unread` : title}
          aria-expanded={open}
          accessibilityState={{ expanded: open }}
          onPress={toggle}
          style={styles.headerTap}
        >
          <TextNormal text={title} size={fs.fontSize16} weight={700} color={brandGreen} />
        </Pressable>
        {starrable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={starred ? 'Unstar' : 'Star'}
            aria-pressed={starred}
            onPress={() => controller.onTapStar(notice)}
            style={styles.icon}
          >
            <Ionicons
              testID={starred ? 'star-filled' : 'star-outline'}
              name={starred ? 'star' : 'star-outline'}
              size={22}
              color={starred ? brandGreen : STAR_OFF}
            />
          </Pressable>
        ) : null}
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
          <TextNormal text={notice.message} size={fs.fontSize14} weight={600} />
          <View style={styles.gap} />
          <ContentInfoRow label="Date" value={notice.createdOn} />
          {time !== null ? <ContentInfoRow label="Time" value={time} /> : null}
          <View style={styles.gap} />
          <View style={[styles.divider, { backgroundColor: grey }]} />
          <View style={styles.sender}>
            <View style={styles.avatar}>
              <Picture
                source={{ uri: sampleSenderPhoto() }}
                cachePolicy="disk"
                style={styles.photo}
                accessibilityLabel={SAMPLE_SENDER}
              />
            </View>
            <View>
              <TextNormal text={SAMPLE_SENDER} size={fs.fontSize14} weight={600} />
              {age !== null ? <TextNormal text={age} size={fs.fontSize12} /> : null}
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The title area flexes into the width left by the 44-point icon buttons, so a long title wraps
 * instead of pushing them off the row. The hidden overflow on the card and the avatar clips their
 * content to the rounded corners.
 */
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
