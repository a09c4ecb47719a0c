/*
 * Draws one class as a card with its lecturer, subject and times, and a button that hands the
 * class to the callback given by the parent. The subject comes from the appointment itself, the
 * rest from its notes. While the callback's promise is pending the button is dimmed and disabled,
 * and this state belongs to the single card, so the others stay usable.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readNotes, type RoutineAppointment } from '@/timetable/routine_appointments';
import { screen } from '@/core/size_units';
import { timeConverter } from '@/helper/time_converter';
import { fs } from '@/resources/font_sizes';
import { TextHeading, TextNormal } from '@/resources/text_views';
import { brandGreen, white } from '@/resources/theme_data';

// The brand green at 20 % opacity.
const PALE_GREEN = '#74C04333';
/**
 * Used for width and height, and halved for the radius: 44 wide with a radius of 22 makes a
 * circle.
 */
const BUTTON = 44;

/** One class of the listed day, with the round button that adds it to the user's calendar. */
export const ClassAppointmentCard = observer(function ClassAppointmentCard({
  appointment,
  onAdd: addToCalendar,
}: {
  appointment: RoutineAppointment;
  /** Adds the class to the device's calendar; settles once the user has been told. */
  onAdd: (appointment: RoutineAppointment) => Promise<void>;
}) {
  // Read again on each render, so a card given another appointment shows that one's lecturer and
  // times.
  const notes = readNotes(appointment);
  const [busy, setBusy] = useState(false);
  // The prop is renamed addToCalendar above, which leaves the name onAdd free for this press
  // handler.
  const onAdd = () => {
    if (busy) return;
    setBusy(true);
    // finally runs whether the promise is fulfilled or rejected, so the button does not stay
    // disabled after a failure.
    void addToCalendar(appointment).finally(() => setBusy(false));
  };
  // Padding and margin depend on screen.w, so they are worked out at render; the style sheet below
  // is made once, when the module loads.
  return (
    <View
      testID="calendar-class-card"
      style={[styles.card, { padding: 14 * screen.w, marginHorizontal: 16 * screen.w }]}
    >
      <View style={styles.texts}>
        <TextNormal text={notes.lecturer} size={fs.fontSize14} weight={500} />
        <TextHeading text={appointment.subject} size={fs.fontSize18} />
        <TextNormal
          text={timeConverter(notes.startTime) + ' - ' + timeConverter(notes.endTime)}
          size={fs.fontSize14}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add ${appointment.subject} to calendar`}
        disabled={busy}
        onPress={onAdd}
        style={[styles.button, busy && styles.busy]}
      >
        <Ionicons name="calendar-outline" size={22} color={white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: PALE_GREEN,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  texts: { flex: 1, gap: 4 },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
});
