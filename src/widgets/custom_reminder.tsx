/*
 * Opens an overlay where a lead time is picked on a snapping wheel and then handed to a reminder
 * controller. The controller's minutesBefore is the shared state: customReminder sets it before
 * the overlay opens, the wheel writes it as it scrolls, and the sheet's button reads it for its
 * text, its colour and its press. Loading the module also registers customReminder as the opener.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { overlays } from '@/core/overlays';
import {
  registerReminderSheet,
  type ReminderSheetController,
  type SheetSubject,
} from '@/controller/reminder_sheet';
import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextHeading, TextNormal } from '@/resources/text_views';
import { darkBackground, grey, white } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { CorvellButton } from '@/widgets/kit/form_kit';
import { pressedState } from '@/widgets/toggle_state';

/**
 * Row height, snap interval and the offset-to-index sums all use this one value; if one of them
 * differed, the row under the lens would no longer be the selected one.
 */
export const WHEEL_ITEM_HEIGHT = 40;
export const WHEEL_ITEMS = 60;
/**
 * Odd, so that one row sits in the middle: with 5 rows of 40 the wheel is 200 high, EDGE is 80,
 * and the lens covers 80 to 120.
 */
const VISIBLE_ITEMS = 5;
/** Rows above and below the list, so the first and last items can reach the centre. */
const EDGE = Math.floor(VISIBLE_ITEMS / 2) * WHEEL_ITEM_HEIGHT;
/**
 * The fallback for both the starting value in customReminder and the starting row in MinuteWheel,
 * which have to agree.
 */
const OPENING_MINUTES = 30;
/**
 * Used when the controller brings no leads of its own. Index i holds i + 1 minutes, so 30 minutes
 * is at index 29.
 */
const CLASS_LEADS = Array.from({ length: WHEEL_ITEMS }, (_, i) => i + 1);

/** "1 minute", "2 minutes", ... */
export function minuteLabel(minutes: number): string {
  return minutes + ' minute' + (minutes === 1 ? '' : 's');
}

/** What a lead reads on the wheel and the button. */
function labelOf(controller: ReminderSheetController<SheetSubject>, minutes: number): string {
  return controller.leadLabel ? controller.leadLabel(minutes) : minuteLabel(minutes);
}

/**
 * Turns scroll offset into a lead and back: row i is centred at offset i * WHEEL_ITEM_HEIGHT,
 * because the EDGE padding above the list equals the lens's top.
 */
const MinuteWheel = observer(function MinuteWheel({
  controller,
}: {
  controller: ReminderSheetController<SheetSubject>;
}) {
  const scroller = useRef<ScrollViewInstance>(null);
  const leads = controller.leads ?? CLASS_LEADS;
  // Is -1 when the current lead is not in the list: no row is highlighted then, and the layout
  // scroll goes to the first row.
  const selected = leads.indexOf(controller.minutesBefore);
  // A lead missing from the list opens on row 0. With the default list, 30 minutes is index 29, an
  // offset of 1160.
  const opening = Math.max(0, leads.indexOf(controller.openingLead ?? OPENING_MINUTES));
  const theme = useTheme();

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The nearest row wins: offset 1170 gives 29.25, so index 29, while 1180 gives 29.5 and
      // rounds up to 30.
      const index = Math.round(e.nativeEvent.contentOffset.y / WHEEL_ITEM_HEIGHT);
      // Overscroll at either end yields offsets outside the list, so the index is held between the
      // first and last lead.
      const minutes = leads[Math.min(leads.length - 1, Math.max(0, index))]!;
      // Scroll events arrive many times per row; the controller is written to only when the
      // centred lead changes.
      if (minutes !== controller.minutesBefore) controller.setMinutesBefore(minutes);
    },
    [controller, leads],
  );

  // Sets the lead at once, so the highlight need not wait for the scroll, which then brings the
  // same row under the lens.
  const choose = (index: number) => {
    controller.setMinutesBefore(leads[index]!);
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
        contentOffset={{ x: 0, y: opening * WHEEL_ITEM_HEIGHT }}
        // Android ignores contentOffset: place the opening item once the wheel has a size.
        onLayout={() =>
          scroller.current?.scrollTo({
            y: Math.max(0, selected) * WHEEL_ITEM_HEIGHT,
            animated: false,
          })
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: EDGE }}
      >
        {leads.map((lead, index) => {
          const label = labelOf(controller, lead);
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
  reminder: SheetSubject;
  controller: ReminderSheetController<SheetSubject>;
  onDone: () => void;
}

/**
 * Being an observer, it redraws as the wheel moves minutesBefore, so the button's text and colour
 * follow the lead under the lens.
 */
export const CustomReminderSheet = observer(function CustomReminderSheet({
  reminder,
  controller,
  onDone,
}: SheetProps) {
  const isDark = useIsDark();
  const theme = useTheme();
  const minutes = controller.minutesBefore;
  // Any truthy result switches the button to the warning text and the red fill. The button stays
  // pressable, and press asks again.
  const startsSoon = controller.getClassStartingBefore(reminder, minutes);
  const label = startsSoon
    ? (controller.startsWhat ?? 'Class') + ' starts before ' + labelOf(controller, minutes)
    : 'Set Reminder';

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

/** Opens the lead-time sheet for a class or an exam; the wheel starts on its opening lead. */
export function customReminder<R extends SheetSubject>(
  reminder: R,
  controller: ReminderSheetController<R>,
): number {
  // Has to come before the overlay opens: the wheel's first draw takes its highlighted row from
  // this value, and its layout scroll goes to that row.
  controller.setMinutesBefore(controller.openingLead ?? OPENING_MINUTES);
  // The sheet hands the controller no subject other than the reminder passed in here, which is an
  // R, so widening the type does not mix subjects.
  const sheetController = controller as unknown as ReminderSheetController<SheetSubject>;
  const id = overlays.open({
    kind: 'sheet',
    label: 'Set reminder for ' + reminder.subject + ' before',
    modal: true,
    dismissible: true,
    // onDone reads id only on a later press, by which time open has returned and id is assigned.
    render: () => (
      <CustomReminderSheet
        reminder={reminder}
        controller={sheetController}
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
