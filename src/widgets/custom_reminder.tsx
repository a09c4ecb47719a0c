import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { overlays } from '@/core/overlays';
import { registerReminderSheet, type ReminderSheetController } from '@/core/reminder_sheet';
import { sh, sw } from '@/core/size_units';
import type { Reminder } from '@/models/reminder_model';
import { fs } from '@/resources/font_sizes';
import { TextHeading, TextNormal } from '@/resources/text_views';
import { darkBackground, grey, white } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { CorvellButton } from '@/widgets/form_kit';
import { pressedState } from '@/widgets/toggle_state';

export const WHEEL_ITEM_HEIGHT = 40;
export const WHEEL_ITEMS = 60;
const VISIBLE_ITEMS = 5;
/** Rows above and below the list, so the first and last items can reach the centre. */
const EDGE = Math.floor(VISIBLE_ITEMS / 2) * WHEEL_ITEM_HEIGHT;
const OPENING_MINUTES = 30;

/** "1 minute", "2 minutes", ... */
export function minuteLabel(minutes: number): string {
  return minutes + ' minute' + (minutes === 1 ? '' : 's');
}

const MinuteWheel = observer(function MinuteWheel({
  controller,
}: {
  controller: ReminderSheetController;
}) {
  const scroller = useRef<ScrollView>(null);
  const selected = controller.minutesBefore - 1;
  const theme = useTheme();

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.round(e.nativeEvent.contentOffset.y / WHEEL_ITEM_HEIGHT);
      const minutes = Math.min(WHEEL_ITEMS, Math.max(1, index + 1));
      if (minutes !== controller.minutesBefore) controller.setMinutesBefore(minutes);
    },
    [controller],
  );

  const choose = (index: number) => {
    controller.setMinutesBefore(index + 1);
    scroller.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
  };

  return (
    <View style={[styles.wheel, { height: WHEEL_ITEM_HEIGHT * VISIBLE_ITEMS }]}>
      <View pointerEvents="none" style={[styles.lens, { top: EDGE }]} />
      <ScrollView
        ref={scroller}
        testID="minute-wheel"
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: (OPENING_MINUTES - 1) * WHEEL_ITEM_HEIGHT }}
        // Android ignores contentOffset: place the opening item once the wheel has a size.
        onLayout={() =>
          scroller.current?.scrollTo({ y: selected * WHEEL_ITEM_HEIGHT, animated: false })
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: EDGE }}
      >
        {Array.from({ length: WHEEL_ITEMS }, (_, index) => {
          const label = minuteLabel(index + 1);
          const isSelected = index === selected;
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...pressedState(isSelected)}
              onPress={() => choose(index)}
              style={styles.item}
            >
              <TextNormal
                text={label}
                size={isSelected ? fs.fontSize18 : fs.fontSize16}
                weight={isSelected ? 700 : 400}
                color={isSelected || theme.highContrast ? undefined : grey}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

interface SheetProps {
  reminder: Reminder;
  controller: ReminderSheetController;
  onDone: () => void;
}

export const CustomReminderSheet = observer(function CustomReminderSheet({
  reminder,
  controller,
  onDone,
}: SheetProps) {
  const isDark = useIsDark();
  const theme = useTheme();
  const minutes = controller.minutesBefore;
  const startsSoon = controller.getClassStartingBefore(reminder, minutes);
  const label = startsSoon ? 'Class starts before ' + minuteLabel(minutes) : 'Set Reminder';

  const press = () => {
    // Decided at the press, as setReminder decides: the clock may have moved since the draw.
    const refused = controller.getClassStartingBefore(reminder, controller.minutesBefore);
    void controller.setReminder(reminder);
    // Left open when refused, so the dialog shows over it and another lead time can be chosen.
    if (!refused) onDone();
  };

  return (
    <View
      style={[
        styles.sheet,
        // Half the screen, or taller where a long title needs it on a short phone.
        { minHeight: sh(0.5), backgroundColor: isDark ? darkBackground : white, padding: sw(0.05) },
      ]}
    >
      <View style={[styles.heading, { paddingBottom: sh(0.012) }]}>
        <TextHeading
          text={'Set reminder for ' + reminder.subject + ' before'}
          size={fs.fontSize18}
          style={styles.centred}
        />
      </View>
      <View style={styles.divider} />
      <MinuteWheel controller={controller} />
      <CorvellButton
        accessibilityLabel={label}
        onPress={press}
        radius={10}
        color={startsSoon ? theme.redFill : theme.primaryColor}
      >
        <TextNormal text={label} size={fs.fontSize16} weight={600} color={white} />
      </CorvellButton>
    </View>
  );
});

/** Opens the lead-time sheet for one class; the wheel starts on 30 minutes. Returns its id. */
export function customReminder(reminder: Reminder, controller: ReminderSheetController): number {
  controller.setMinutesBefore(OPENING_MINUTES);
  const id = overlays.open({
    kind: 'sheet',
    label: 'Set reminder for ' + reminder.subject + ' before',
    modal: true,
    dismissible: true,
    render: () => (
      <CustomReminderSheet
        reminder={reminder}
        controller={controller}
        onDone={() => overlays.close(id)}
      />
    ),
  });
  return id;
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', justifyContent: 'space-between' },
  heading: { alignSelf: 'stretch', alignItems: 'center' },
  centred: { textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: grey },
  wheel: { alignSelf: 'stretch' },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  lens: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: grey,
  },
});

// Controllers open the sheet through core (see reminder_sheet.ts).
registerReminderSheet(customReminder);
