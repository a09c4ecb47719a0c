import { ExamController } from '@/controller/exam_controller';
import { ExamReminderController } from '@/controller/exam_reminder_controller';
import { useController } from '@/core/route_scope';

/** The exams and their reminders, shared by the dashboard, the routine page and the calendar. */
export function useExams(): { exams: ExamController; reminders: ExamReminderController } {
  const exams = useController(ExamController, () => new ExamController());
  const reminders = useController(ExamReminderController, () => new ExamReminderController(exams));
  return { exams, reminders };
}
