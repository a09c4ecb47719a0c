/*
 * Renders a card from two controllers: the upcoming period comes from GetPostDataController, and
 * the reminder icon, its colour and the pending ids from ReminderController. The body shows an
 * animation while the routine loads, then the module name beside either the place details or a
 * picture when the room name is empty. The time in the header and the teacher line follow a
 * separate test, isPlaceholder, and do not wait for loading. A long press hands over to the
 * reminder controller without arguments, and a failure there ends in the debug log.
 */
import { FontAwesome6, Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { ReminderController } from '@/controller/reminder_controller';
import { debugLog } from '@/core/debug_log';
import { useController } from '@/core/route_scope';
import { sw } from '@/core/size_units';
import { LARGE_TEXT, textScale } from '@/core/text_scale';
import { timeConverter } from '@/helper/time_converter';
import { isPlaceholder } from '@/models/period_model';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen, white } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';
// Loaded with the card that offers reminders: the lead-time sheet registers itself for them.
import '@/widgets/custom_reminder';
import { LottieAnimation } from '@/widgets/kit/lottie_view';

/**
 * The bundler resolves these paths while building, so each must be a literal string. The five
 * steps up lead from this folder to the one that holds src, and moving the file means changing
 * them.
 */
const searching0 = require('../../../../../assets/images/searching0.json');
const hooray = require('../../../../../assets/images/hooray.png');

/**
 * The icon is passed as a ready element, so callers can mix icon families. The text is white and
 * held to one line, which suits short values on the coloured card.
 */
function IconText({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.iconText}>
      {icon}
      <TextNormal text={text} size={fs.fontSize13} weight={500} color={white} maxLines={1} />
    </View>
  );
}

/** The green card of the next class today; a long press sets or cancels its reminder. */
export const UpcomingClass = observer(function UpcomingClass() {
  const routine = useController(GetPostDataController, () => new GetPostDataController());
  // Registered here first, so the dashboard's reminders all use the one made on this build.
  const reminders = useController(ReminderController, () => new ReminderController());
  // Placed after styles.card in the style array, so the theme's colour wins over the brandGreen
  // set there.
  const green = useTheme().primaryColor;
  // With large text the module name and the place stack, each with the card's full width.
  const stacked = textScale() >= LARGE_TEXT;
  // Has to be an object even when there is no class: moduleName, roomName and classType are read
  // from it without a null check, and isPlaceholder tells the two cases apart.
  const period = routine.upcomingPeriod;
  // Governs the time with its reminder icon and the teacher line. The choice between picture and
  // place rests on roomName instead, so a real period with an empty room name shows its time
  // together with the picture.
  const hasClass = !isPlaceholder(period);
  const iconSize = fs.fontSize14;

  // The press handler has nobody to return the promise to, so a rejection is caught here and would
  // otherwise go unhandled. String(e) copes with a thrown value that is not an Error.
  const onLongPress = () => {
    reminders
      .setUpcomingReminder()
      .catch((e: unknown) => debugLog(`Upcoming reminder failed: ${String(e)}`));
  };

  // Loading swaps out only the body. The header stays in place, so the card keeps its title while
  // the animation runs.
  return (
    <Pressable
      testID="upcoming-class-card"
      accessibilityHint="Long press to set or cancel the reminder"
      onLongPress={onLongPress}
      style={[styles.card, { backgroundColor: green, width: sw(0.9), padding: sw(0.05) }]}
    >
      <View style={styles.header}>
        <TextNormal text="Upcoming Class" size={fs.fontSize16} weight={600} color={white} />
        {hasClass ? (
          <View style={styles.iconText} testID="upcoming-reminder-indicator">
            <Ionicons
              name={reminders.getIcon}
              size={fs.fontSize18}
              color={reminders.getColor}
              accessibilityLabel={reminders.pendingIds.includes(0) ? 'Reminder set' : 'No reminder'}
            />
            <TextNormal
              text={timeConverter(period.startTime)}
              size={fs.fontSize16}
              weight={600}
              color={white}
            />
          </View>
        ) : null}
      </View>

      {routine.isLoading ? (
        <LottieAnimation
          source={searching0}
          style={{ height: sw(0.3), width: '100%' }}
          testID="upcoming-searching"
        />
      ) : (
        <View style={[styles.body, stacked && styles.bodyStacked]}>
          <View style={styles.module}>
            <TextNormal
              text={period.moduleName}
              size={fs.fontSize20}
              weight={700}
              color={white}
              maxLines={3}
            />
          </View>
          {period.roomName === '' ? (
            <Image
              source={hooray}
              style={{ width: sw(0.25), height: sw(0.25) }}
              resizeMode="contain"
              accessibilityLabel="Hooray"
            />
          ) : (
            <View style={[styles.place, stacked && styles.placeStacked]}>
              <IconText
                icon={<Ionicons name="location-outline" size={iconSize} color={white} />}
                text={period.roomName}
              />
              <TextNormal
                text={routine.getBlockName}
                size={fs.fontSize13}
                weight={500}
                color={white}
              />
              <IconText
                icon={<FontAwesome6 name="person-chalkboard" size={iconSize} color={white} />}
                text={' Type: ' + period.classType}
              />
            </View>
          )}
        </View>
      )}

      {hasClass ? (
        <IconText
          icon={<Ionicons name="person-outline" size={iconSize} color={white} />}
          text={routine.getTeacherType + period.teacherName}
        />
      ) : null}
    </Pressable>
  );
});

/**
 * The stacked variants come after their base styles in the arrays and override them: the body
 * turns from a row into a column, and the place block goes from at most half the width to the full
 * width, aligned left instead of right.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: brandGreen,
    borderRadius: 20,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  // Large text puts the time under the title rather than over it.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
  },
  iconText: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  body: { flexDirection: 'row', alignItems: 'center', minHeight: 80 },
  module: { flex: 1, paddingRight: 10 },
  place: { alignItems: 'flex-end', gap: 4, maxWidth: '50%' },
  bodyStacked: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  placeStacked: { alignItems: 'flex-start', maxWidth: '100%' },
});
