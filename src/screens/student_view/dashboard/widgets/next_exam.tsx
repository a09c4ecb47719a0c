/*
 * Shows one row for the next exam: its text, a pill with the days left, and a bell when a reminder
 * is set. Both the exam and the reminder state come from `useExams`, and the row redraws when
 * either changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { sw } from '@/core/size_units';
import { Ionicons } from '@/resources/icons';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { amberAccent, black, brandGreen } from '@/resources/theme_data';
import { useExams } from '@/screens/student_view/routine/widgets/use_exams';

/** The next exam of the coming two weeks, with the days left; nothing without one. */
export const NextExam = observer(function NextExam() {
  const { exams, reminders } = useExams();
  // Chosen and worded by the exam controller; this widget does no date arithmetic.
  const line = exams.nextLine;
  if (!line) return null;
  // Exam reminders are looked up by the exam's id, not by a position in a list.
  const reminded = reminders.hasReminder(line.examId);
  // The icon alone marks a reminder for the eye, so the spoken label adds "reminder set".
  return (
    <View
      testID="next-exam"
      accessible
      accessibilityLabel={`${line.text}, ${line.daysLeft}${reminded ? ', reminder set' : ''}`}
      style={[styles.row, { marginHorizontal: sw(0.05), gap: sw(0.02) }]}
    >
      <Ionicons
        name={reminded ? 'notifications' : 'calendar-outline'}
        size={fs.fontSize16}
        color={reminded ? amberAccent : brandGreen}
      />
      <TextNormal text={line.text} size={fs.fontSize13} weight={500} style={styles.text} />
      <View style={[styles.pill, { paddingHorizontal: sw(0.02), borderRadius: sw(0.02) }]}>
        <TextNormal text={line.daysLeft} size={fs.fontSize12} weight={700} color={black} />
      </View>
    </View>
  );
});

/**
 * The text takes the free width and pushes the pill to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  text: { flex: 1 },
  pill: { backgroundColor: amberAccent, paddingVertical: 2 },
});
