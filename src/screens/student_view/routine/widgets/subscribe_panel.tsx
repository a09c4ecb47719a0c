/*
 * Draws a header that folds open into a panel with a calendar feed address and the buttons that
 * act on it. The component keeps no state of its own: presses call methods of the feed controller,
 * and the observer wrapper redraws the panel when the observable fields it read change. Opening
 * goes through the controller's toggle, after which the loading flag, the address and the failure
 * flag decide what the body shows. Copy, subscribe, reset and retry take the same way back through
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CalendarFeedController } from '@/controller/calendar_feed_controller';
import { useController } from '@/core/route_scope';
import { screen, sh } from '@/core/size_units';
import { MAX_TEXT_SCALE } from '@/core/text_scale';
import { fs } from '@/resources/font_sizes';
import { Ionicons } from '@/resources/icons';
import { TextNormal, montserrat, scaledFontSize } from '@/resources/text_views';
import { brandGreen, white } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';

/**
 * Least height of the header and least height and width of an action button, in layout units. The
 * button's corner radius is half of it, 22, which gives fully round ends at that least height.
 */
const TAP = 44;

/**
 * An icon button with its label, filled or outlined. It reads nothing observable and gets plain
 * values, so the observer around the panel has to read the feed's fields and pass on the results.
 */
function Action({
  label,
  icon,
  onPress,
  filled = false,
  testID,
}: {
  /**
   * Serves both as the visible text and as the name a screen reader speaks, so the two cannot
   * drift apart.
   */
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Handed to Pressable as it is, so it is called with the press event and without a receiver; a
   * method given here directly, as confirmReset is, must not depend on how it is called.
   */
  onPress: () => void;
  filled?: boolean;
  testID: string;
}) {
  // Icon and text share one colour that must contrast with the background chosen below: white on
  // the green fill, green on the outlined form, which sets no background.
  const color = filled ? white : brandGreen;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.action, filled ? styles.filled : styles.outlined]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <TextNormal text={label} size={fs.fontSize14} weight={600} color={color} />
    </Pressable>
  );
}

/**
 * "Subscribe to your timetable": the student's own feed address, for a calendar app that then
 * shows every class and follows each change. Opens on a tap; the address is fetched then.
 */
export const SubscribePanel = observer(function SubscribePanel() {
  const feed = useController(CalendarFeedController, () => new CalendarFeedController());
  const theme = useTheme();
  // An open body shows one state, tested in this order: loading, address, failure, nothing. The
  // spinner therefore replaces an address already held while loading runs, and an address that is
  // present wins over a failure flag set beside it. When canSubscribe is false the Subscribe
  // button is gone and Copy takes the filled look, so one button stays prominent either way. The
  // void before the controller calls drops their results; nothing here waits for them or handles a
  // rejection.
  return (
    <View style={{ marginHorizontal: 16 * screen.w, marginBottom: sh(0.01) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Subscribe to your timetable"
        accessibilityState={{ expanded: feed.isOpen }}
        onPress={() => void feed.toggle()}
        testID="subscribe-toggle"
        style={styles.header}
      >
        <Ionicons name="calendar-outline" size={20} color={brandGreen} />
        <TextNormal
          text="Subscribe to your timetable"
          size={fs.fontSize14}
          weight={600}
          style={styles.grow}
        />
        <Ionicons
          name={feed.isOpen ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={theme.textColor}
        />
      </Pressable>
      {feed.isOpen && (
        <View style={styles.body} testID="subscribe-panel">
          <TextNormal
            text={
              'Your calendar app shows every class of your group and follows each change to ' +
              'the timetable. Keep the address to yourself: it shows your timetable to anyone.'
            }
            size={fs.fontSize12}
          />
          {feed.isLoading ? (
            <ActivityIndicator color={brandGreen} accessibilityLabel="Loading the address" />
          ) : feed.url !== null ? (
            <>
              <Text
                selectable
                maxFontSizeMultiplier={MAX_TEXT_SCALE}
                testID="calendar-feed-url"
                style={[
                  styles.url,
                  {
                    color: theme.textColor,
                    fontSize: scaledFontSize(fs.fontSize12),
                    fontFamily: montserrat(500),
                  },
                ]}
              >
                {feed.url}
              </Text>
              <View style={styles.actions}>
                {feed.canSubscribe && (
                  <Action
                    label="Subscribe"
                    icon="calendar-outline"
                    filled
                    onPress={() => void feed.subscribe()}
                    testID="subscribe-open"
                  />
                )}
                <Action
                  label="Copy"
                  icon="link"
                  filled={!feed.canSubscribe}
                  onPress={() => void feed.copy()}
                  testID="subscribe-copy"
                />
                <Action
                  label="Reset link"
                  icon="refresh"
                  onPress={feed.confirmReset}
                  testID="subscribe-reset"
                />
              </View>
            </>
          ) : feed.failed ? (
            <View style={styles.actions}>
              <TextNormal
                text="The address could not be fetched."
                size={fs.fontSize12}
                style={styles.grow}
              />
              <Action
                label="Try Again"
                icon="refresh"
                onPress={() => void feed.load()}
                testID="subscribe-retry"
              />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
});

/**
 * The actions row wraps, so large text or a narrow screen moves buttons to a new line instead of
 * squeezing them. Sizes are minimums for the same reason: the header and buttons can grow with
 * their text.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: TAP },
  grow: { flex: 1 },
  body: { gap: 8, paddingBottom: 8 },
  url: { paddingVertical: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TAP,
    minWidth: TAP,
    paddingHorizontal: 12,
    borderRadius: TAP / 2,
  },
  filled: { backgroundColor: brandGreen },
  outlined: { borderWidth: 1, borderColor: brandGreen },
});
