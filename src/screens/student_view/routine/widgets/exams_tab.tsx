/*
 * Lists the exams for the routine page's last tab: coming ones first, then past ones behind a fold
 * that shows how many there are. Both lists come from the exam controller's split, and both
 * controllers from useExams are handed on to each entry. Whether the fold is open is the
 * component's own state, so it starts closed at each mount and a change in the exams leaves it
 * alone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { screen } from '@/core/size_units';
import { Ionicons } from '@/resources/icons';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen } from '@/resources/theme_data';
import { RoutineFreshness } from '@/widgets/routine_freshness';

import { ExamEntry } from './exam_entry';
import { useExams } from './use_exams';

/**
 * Serves both as the tab's label and as the value the routine page compares labels with, so it
 * must differ from each day label.
 */
export const EXAMS_TAB = 'Exams';

/** Coming exams by date; past ones folded away under their count. */
export const ExamsTab = observer(function ExamsTab() {
  const { exams, reminders } = useExams();
  const [showPast, setShowPast] = useState(false);
  // Each list is keyed by exam id, so an id may appear just once within a list.
  const { coming, past } = exams.split;
  const pad = { paddingHorizontal: 16 * screen.w };
  // The "No exams coming up" text goes by the coming list alone, so it can stand above a fold
  // reading "Past exams (3)". The fold tests past.length > 0 and not the bare length, since a 0
  // would itself be drawn as a child.
  return (
    <ScrollView testID="exams-tab" contentContainerStyle={styles.list}>
      <RoutineFreshness text={exams.freshness} offline={exams.fromCache} />
      {coming.length === 0 ? (
        <TextNormal text="No exams coming up" size={fs.fontSize14} style={[pad, styles.empty]} />
      ) : (
        coming.map((exam) => (
          <ExamEntry key={exam.id} exam={exam} exams={exams} reminders={reminders} />
        ))
      )}
      {past.length > 0 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={(showPast ? 'Hide' : 'Show') + ' past exams'}
          accessibilityState={{ expanded: showPast }}
          onPress={() => setShowPast((v) => !v)}
          style={[styles.fold, pad]}
        >
          <TextNormal text={`Past exams (${past.length})`} size={fs.fontSize14} weight={600} />
          <Ionicons
            name={showPast ? 'chevron-up' : 'chevron-down'}
            size={fs.fontSize18}
            color={brandGreen}
          />
        </Pressable>
      )}
      {showPast &&
        past.map((exam) => (
          <ExamEntry key={exam.id} exam={exam} exams={exams} reminders={reminders} />
        ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // The bottom space keeps the last entry clear of the frame's bar.
  list: { paddingBottom: 90 },
  empty: { paddingVertical: 16 },
  fold: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
});
