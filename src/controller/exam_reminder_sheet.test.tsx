/*
 * Drives the exam and reminder controllers through the reminder sheet the way a student would. The
 * scripted answer enters by getExams, toggle puts the sheet on the overlay stack, and presses on
 * the rendered sheet end either in a message or in the fake notifications. A refused choice leaves
 * the sheet open with nothing scheduled, while an accepted one closes it and schedules one
 * notification.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showMessage } from '@/core/messages';
import { overlays } from '@/core/overlays';
import { installLocalNotifications } from '@/platform/local_notifications/current';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import type { Box } from '@/platform/store';
import { NotificationService } from '@/services/notification_service';
import '@/widgets/custom_reminder';
import { freshExamStore } from '@/test_support/exam_test_kit';

import { ExamController } from './exam_controller';
import { ExamReminderController } from './exam_reminder_controller';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@/core/navigation', () => ({ back: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform', () => ({}));
jest.mock('@/core/messages', () => ({ showMessage: jest.fn(), showSnackBar: jest.fn() }));

const NOW = Date.parse('2027-01-11T08:00:00Z');
let localData: Box;
let notifications: FakeLocalNotifications;

beforeEach(async () => {
  localData = await freshExamStore(NOW);
  notifications = new FakeLocalNotifications();
  installLocalNotifications(notifications);
});

afterEach(() => {
  installLocalNotifications(null);
  jest.useRealTimers();
});

/**
 * Moving the clock by 0 ms runs timers already due and lets pending promises continue; act applies
 * the state updates they cause before the next check.
 */
const settle = async () => await act(async () => await jest.advanceTimersByTimeAsync(0));

it('offers the exam leads on the class sheet, opens on a day and refuses one that has passed', async () => {
  // The exam is in 20 hours: a day ahead has passed, two hours ahead has not.
  const exams = new ExamController({
    localData,
    scheduler: new NotificationService(),
    // London is on UTC in January, so the times below need no shift.
    zone: () => 'Europe/London',
    api: {
      fetchAnswer: async () => ({
        value: [{ id: 'db', moduleName: 'Databases', kind: 'exam', start: '2027-01-12T04:00:00Z' }],
        source: 'server',
      }),
    },
  });
  await exams.getExams();
  const reminders = new ExamReminderController(exams, localData);
  await reminders.toggle(exams.exams[0]!);
  // No overlay host is mounted here, so the sheet on top is rendered by hand.
  await render(<>{overlays.top!.render()}</>);
  expect(screen.getByText('Set reminder for Exam Databases before')).toBeTruthy();
  for (const label of ['1 minute', '1 hour', '2 hours', '1 week']) {
    expect(screen.getByRole('button', { name: label, selected: false })).toBeTruthy();
  }
  expect(screen.getByRole('button', { name: '1 day', selected: true })).toBeTruthy();

  // One day before 04:00 on the 12th is 04:00 on the 11th, four hours before NOW.
  await fireEvent.press(screen.getByRole('button', { name: 'Exam starts before 1 day' }));
  await settle();
  expect(showMessage).toHaveBeenCalledTimes(1);
  expect(overlays.stack).toHaveLength(1);
  expect(notifications.scheduled).toEqual([]);

  await fireEvent.press(screen.getByRole('button', { name: '2 hours' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Set Reminder' }));
  await settle();
  expect(overlays.stack).toHaveLength(0);
  // Two hours before the 04:00 start is 02:00, still 18 hours ahead of NOW.
  expect(notifications.scheduled).toEqual([
    expect.objectContaining({
      id: 100000,
      at: new Date('2027-01-12T02:00:00Z'),
      body: 'Exam Databases starts in 2 hours!',
    }),
  ]);
  expect(reminders.hasReminder('db')).toBe(true);
});
