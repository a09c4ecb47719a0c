/*
 * Draws one class card and connects its button to the reminder controller. A tap sets or cancels
 * with a fixed lead time, and a long press opens the custom dialog. The card's id ties everything
 * together: the button's label and colour are looked up by it, and the reminder built from the
 * card carries it. The card holds no state, so it changes when the controller does.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { ReminderController } from '@/controller/reminder_controller';
import { debugLog } from '@/core/debug_log';
import { useController } from '@/core/route_scope';
import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal, lineLimit } from '@/resources/text_views';
import { grey900, white } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';

import { classPlaceText, classTimeText, reminderOf, type ClassCardData } from './class_cards';

/** The lead time of a tap on the card's button. */
export const TAP_REMINDER_MINUTES = 10;

/**
 * The press handlers do not await their promises; without this a failure would become an unhandled
 * rejection.
 */
function logFailure(e: unknown): void {
  debugLog(`Reminder action failed: ${String(e)}`);
}

/** One card of today's later classes, with its reminder button. */
export const ClassToday = observer(function ClassToday(card: ClassCardData) {
  const isDark = useIsDark();
  const reminders = useController(ReminderController, () => new ReminderController());
  const theme = useTheme();
  const iconColor = theme.textColor;
  // Looked up by card id, so one card's reminder does not relabel the others. It serves as the
  // spoken label too.
  const label = reminders.getButtonLabel(card.id);

  // The lead time goes first because `setReminder` receives only the reminder: a 13:00 class is
  // then announced at 12:50. The handler is the same under both labels, which leaves the choice
  // between setting and cancelling to the controller.
  const onPress = () => {
    reminders.setMinutesBefore(TAP_REMINDER_MINUTES);
    reminders.setReminder(reminderOf(card)).catch(logFailure);
  };
  // No lead time is set here, as this path goes through the dialog. A press that counts as long
  // does not fire `onPress` as well.
  const onLongPress = () => {
    reminders.setCustomReminderDialog(reminderOf(card)).catch(logFailure);
  };

  return (
    <View
      testID={`class-card-${card.id}`}
      style={[
        styles.card,
        {
          width: sw(0.55),
          padding: sw(0.04),
          backgroundColor: isDark ? grey900 : white,
        },
      ]}
    >
      <TextNormal
        text={card.moduleName}
        size={fs.fontSize16}
        weight={700}
        maxLines={2}
        overflow="ellipsis"
      />
      <View style={styles.line}>
        <Ionicons name="time-outline" size={fs.fontSize14} color={iconColor} />
        <TextNormal text={classTimeText(card)} size={fs.fontSize12} weight={500} />
      </View>
      <View style={styles.line}>
        <Ionicons name="business-outline" size={fs.fontSize14} color={iconColor} />
        <TextNormal
          text={classPlaceText(card)}
          size={fs.fontSize12}
          weight={500}
          maxLines={lineLimit(1)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={onLongPress}
        style={[
          styles.button,
          {
            // Never below 44 to touch on a short phone.
            height: Math.max(44, sh(0.045)),
            backgroundColor: reminders.getButtonColor(card.id, theme.primaryColor, theme.redFill),
          },
        ]}
      >
        <TextNormal text={label} size={fs.fontSize12} weight={600} color={white} />
      </Pressable>
    </View>
  );
});

/**
 * The shadow properties serve iOS, `elevation` Android.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  button: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
});
