/*
 * Shows the event that was passed as the argument of '/events_details': picture, facts and
 * description scroll, while the registration bar stays at the foot. The controller derives the
 * picture address, time, form link and registration state from the event, and a null time or link
 * leaves its row out. Without an event, the page keeps its app bar over an empty area. The ticking
 * clock lives in RegistrationBar, so a tick re-renders that bar and not the whole page.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EventDataController } from '@/controller/events_data_controller';
import { routeArgument } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { sh } from '@/core/size_units';
import type { Events } from '@/models/events_model';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { useNow } from '@/widgets/use_now';

import { EventPicture } from '../utils/event_picture';
import { EventsInfo } from '../utils/events_details_info';

// The countdown's smallest step is a minute.
const COUNTDOWN_REFRESH_MS = 15_000;

/** "Form expires in: 3d 10h" until the deadline, "Registration closed" after it. */
const RegistrationBar = observer(function RegistrationBar({ event }: { event: Events }) {
  // Both hooks run before the early return below, as React needs the same hooks in the same order
  // on every render.
  const controller = useController(EventDataController, () => new EventDataController());
  // The state is worked out anew from the current time at each tick. With a tick every 15 seconds,
  // a change of minute or the closing can show up to about 15 seconds late.
  const state = controller.registrationAt(event, useNow(COUNTDOWN_REFRESH_MS));
  // An event without a registration deadline ends here, and the bar takes up no room.
  if (state.kind === 'none') return null;
  return (
    <View style={styles.deadline} testID="registration-deadline">
      {state.kind === 'open' ? (
        <>
          <TextNormal text="Form expires in: " size={fs.fontSize10} />
          <TextNormal text={state.left} size={fs.fontSize10} weight={600} color={brandGreen} />
        </>
      ) : (
        <TextNormal text="Registration closed" size={fs.fontSize10} weight={600} />
      )}
    </View>
  );
});

/** The details of one event: its own venue, time, form and description. */
export const EventsDetails = observer(function EventsDetails() {
  // The type argument is not checked at run time, so whoever opens this route must pass an Events
  // object, as the pager and the upcoming tiles do.
  const event = routeArgument<Events>('/events_details');
  const controller = useController(EventDataController, () => new EventDataController());
  const theme = useTheme();
  const isDark = useIsDark();
  // A dateTime of '2026-12-20 1:30 PM' yields '1:30 PM'; '2026-12-20' has no time of day, and the
  // Time row is left out.
  const time = event ? controller.timeOf(event) : null;
  // When there is a link, its row is the one with isLink set, so pressing the value hands it to
  // the browser.
  const formLink = event ? controller.formLinkOf(event) : null;
  // The event is tested a second time for the bar because the bar is a sibling of the ScrollView.
  // Placed inside, it would scroll away with the description.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}>
      <CustomAppBar title="Event Details" showBackButton />
      {event ? (
        <ScrollView contentContainerStyle={styles.body} testID="event-details">
          <EventPicture
            uri={controller.imageOf(event)}
            label={event.title}
            style={{ width: '100%', height: sh(0.25), borderRadius: 6 }}
          />
          <TextNormal text={event.title} size={fs.fontSize16} weight={600} style={styles.title} />
          <EventsInfo icon="location" label="Venue" value={event.venue} isLink={false} />
          {time !== null ? (
            <EventsInfo icon="timer-outline" label="Time" value={time} isLink={false} />
          ) : null}
          <EventsInfo icon="calendar-outline" label="Date" value={event.dateTime} isLink={false} />
          <EventsInfo icon="people" label="Organizers" value={event.organizer} isLink={false} />
          {formLink !== null ? (
            <EventsInfo icon="document-text-outline" label="Form Link" value={formLink} isLink />
          ) : null}
          <TextNormal
            text="Event Description"
            size={fs.fontSize14}
            weight={600}
            style={styles.title}
          />
          <View
            style={[styles.description, { backgroundColor: isDark ? '#FFFFFF14' : '#0000000A' }]}
          >
            <TextNormal text={event.description} size={fs.fontSize10} />
          </View>
        </ScrollView>
      ) : (
        <View style={styles.fill} />
      )}
      {event ? <RegistrationBar event={event} /> : null}
    </SafeAreaView>
  );
});

/**
 * The fill style serves both the page and the empty area shown without an event; in the second
 * case it takes the height the ScrollView would have had.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16 },
  title: { marginVertical: 10 },
  description: { borderRadius: 8, padding: 12 },
  deadline: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 14 },
});
