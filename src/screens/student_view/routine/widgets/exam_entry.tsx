/*
 * Draws one exam with its module, time, kind, place, seat and notes, plus buttons for adding it to
 * the calendar and for its reminder. The parent passes both controllers in: one words the time
 * span and does the calendar add, the other knows and toggles the reminder. Whether the exam is
 * over is judged from the clock at render, and one that is over is dimmed, gets a grey tag and has
 * neither button. The only local state marks a calendar add that is still running.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ExamController } from '@/controller/exam_controller';
import type { ExamReminderController } from '@/controller/exam_reminder_controller';
import { nowMs } from '@/core/clock';
import { screen } from '@/core/size_units';
import { Ionicons } from '@/resources/icons';
import { fs } from '@/resources/font_sizes';
import { TextHeading, TextNormal } from '@/resources/text_views';
import { amberAccent, black, brandGreen, grey, white } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';
import { isOver, kindWord } from '@/timetable/exam_days';
import type { Exam } from '@/timetable/exam_record';

/**
 * Side of the calendar and bell buttons; half of it, 22, rounds the calendar one into a circle.
 */
const TOUCH = 44;

/** One exam: kind, module, when and where, seat and notes; a bell for one still to come. */
export const ExamEntry = observer(function ExamEntry({
  exam,
  exams,
  reminders,
}: {
  exam: Exam;
  exams: ExamController;
  reminders: ExamReminderController;
}) {
  const theme = useTheme();
  const over = isOver(exam, nowMs());
  const reminded = reminders.hasReminder(exam.id);
  // Null parts are dropped before joining so that no stray comma appears: "Hall A" with a null
  // block gives "Hall A". With both null the result is empty and the whole place line is left out,
  // seat included.
  const place = [exam.roomName, exam.blockName].filter((p) => p !== null).join(', ');
  const when = exams.span(exam);
  const [adding, setAdding] = useState(false);
  // Lets one calendar add run at a time. The early return backs up the button's disabled state,
  // and finally clears the flag whether the add succeeds or fails, so a failed one can be tried
  // again.
  const onAdd = () => {
    if (adding) return;
    setAdding(true);
    void exams.addToCalendar(exam).finally(() => setAdding(false));
  };
  // Conditions such as over && styles.over give false when they don't apply, and React Native
  // skips false in a style array. The place and notes are compared with an empty string outright,
  // because a bare string before && could leave that empty string as a child of the View, and
  // React Native wants text inside a Text.
  return (
    <View
      testID={`exam-entry-${exam.id}`}
      style={[
        styles.entry,
        { paddingHorizontal: 16 * screen.w, borderColor: theme.dividerColor },
        over && styles.over,
      ]}
    >
      <View style={styles.line}>
        <View style={styles.shrink}>
          <TextHeading text={exam.moduleName} size={fs.fontSize16} />
          <TextNormal text={when} size={fs.fontSize14} weight={600} />
        </View>
        <View style={[styles.tag, { backgroundColor: over ? grey : amberAccent }]}>
          <TextNormal text={kindWord(exam.kind)} size={fs.fontSize12} weight={600} color={black} />
        </View>
        {!over && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add ${exam.moduleName} to calendar`}
            disabled={adding}
            onPress={onAdd}
            style={[styles.add, adding && styles.busy]}
          >
            <Ionicons name="calendar-outline" size={22} color={white} />
          </Pressable>
        )}
        {!over && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              (reminded ? 'Cancel reminder for ' : 'Set reminder for ') + exam.moduleName
            }
            onPress={() => void reminders.toggle(exam)}
            style={styles.bell}
          >
            <Ionicons
              name={reminded ? 'notifications' : 'notifications-outline'}
              size={fs.fontSize20}
              color={reminded ? amberAccent : brandGreen}
            />
          </Pressable>
        )}
      </View>
      {place !== '' && (
        <TextNormal
          text={place + (exam.seat === null ? '' : ', seat ' + exam.seat)}
          size={fs.fontSize12}
        />
      )}
      {exam.notes !== null && exam.notes !== '' && (
        <TextNormal text={exam.notes} size={fs.fontSize12} style={styles.notes} />
      )}
    </View>
  );
});

/**
 * The module and time column flexes into the width that the tag and buttons leave, so a long name
 * gives way instead of pushing them off the row.
 */
const styles = StyleSheet.create({
  entry: { paddingVertical: 10, gap: 4, borderBottomWidth: StyleSheet.hairlineWidth },
  over: { opacity: 0.6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flex: 1 },
  tag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  bell: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  // The round button of a class card, so adding looks the same for both.
  add: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    backgroundColor: brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
  notes: { opacity: 0.8 },
});
