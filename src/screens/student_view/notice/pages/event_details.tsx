import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/config';
import { routeArgument } from '@/core/navigation';
import { sh } from '@/core/size_units';
import type { Events } from '@/models/events_model';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { CustomAppBar } from '@/widgets/custom_app_bar';

import { eventImage } from '../utils/event_images';
import { EventsInfo } from '../utils/events_details_info';

const PARAGRAPH =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Integer posuere erat a ante ' +
  'venenatis dapibus posuere velit aliquet. Cras mattis consectetur purus sit amet fermentum. ' +
  'Donec ullamcorper nulla non metus auctor fringilla. Vestibulum id ligula porta felis euismod ' +
  'semper. Maecenas faucibus mollis interdum.';
export const EVENT_DESCRIPTION = `${PARAGRAPH}\n\n${PARAGRAPH}`;

/** The details of one event; venue, time, form and deadline are the same for every event. */
export const EventsDetails = observer(function EventsDetails() {
  const event = routeArgument<Events>('/events_details');
  const theme = useTheme();
  const isDark = useIsDark();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}>
      <CustomAppBar title="Event Details" showBackButton />
      {event ? (
        <ScrollView contentContainerStyle={styles.body} testID="event-details">
          <Image
            source={eventImage(event.imageUrl)}
            contentFit="cover"
            style={{ width: '100%', height: sh(0.25), borderRadius: 6 }}
            accessibilityLabel={event.title}
          />
          <TextNormal text={event.title} size={fs.fontSize16} weight={600} style={styles.title} />
          <EventsInfo
            icon="location"
            label="Venue"
            value="LT03-Brenmoor,PXD Block"
            isLink={false}
          />
          <EventsInfo icon="timer-outline" label="Time" value="1:00 PM" isLink={false} />
          <EventsInfo icon="calendar-outline" label="Date" value={event.dateTime} isLink={false} />
          <EventsInfo icon="people" label="Organizers" value={event.organizer} isLink={false} />
          <EventsInfo
            icon="document-text-outline"
            label="Form Link"
            value={config().registrationFormUrl}
            isLink
          />
          <TextNormal
            text="Event Description"
            size={fs.fontSize14}
            weight={600}
            style={styles.title}
          />
          <View
            style={[styles.description, { backgroundColor: isDark ? '#FFFFFF14' : '#0000000A' }]}
          >
            <TextNormal text={EVENT_DESCRIPTION} size={fs.fontSize10} />
          </View>
        </ScrollView>
      ) : (
        <View style={styles.fill} />
      )}
      <View style={styles.deadline}>
        <TextNormal text="Form expires in: " size={fs.fontSize10} />
        <TextNormal text="3d 10h" size={fs.fontSize10} weight={600} color={brandGreen} />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16 },
  title: { marginVertical: 10 },
  description: { borderRadius: 8, padding: 12 },
  deadline: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 14 },
});
