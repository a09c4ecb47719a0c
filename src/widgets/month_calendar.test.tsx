/*
 * Renders the month view with a fixed today and checks what it shows, what it hands to its
 * callbacks and what it announces. Each test starts with `draw`, then finds days and arrows by
 * their spoken labels and the title by its test id. Swipes reach the view's responder handlers
 * directly, with a touch history built by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { MonthCalendar, type MonthTapDetails } from './month_calendar';

// Jest lifts this above the imports, so the month view gets the stub. The arrows are found by
// label and need no drawn icon.
jest.mock('@/resources/icons', () => ({ Ionicons: () => null }));

// Wednesday 16 December 2026; December starts on a Tuesday and has five week rows.
const TODAY = new Date(2026, 11, 16, 10, 0);

async function draw(onVisibleMonth = jest.fn()) {
  // Still filled after `draw` returns: the calendar pushes into the same array the test holds.
  const taps: MonthTapDetails<string>[] = [];
  await render(
    <MonthCalendar
      testID="month"
      headerTestID="month-title"
      today={TODAY}
      markedDays={new Set(['2026-12-17', '2027-01-05'])}
      examDays={new Set(['2026-12-18'])}
      appointmentsOn={(date) => (date.getDate() === 17 ? ['Networks'] : [])}
      onTapped={(details) => taps.push(details)}
      todayLook="filled"
      markedLabel=", classes"
      onVisibleMonth={onVisibleMonth}
    />,
  );
  return { taps, onVisibleMonth };
}

/**
 * The pattern has no end anchor, so labels with a suffix such as "Friday 18 December 2026, exam"
 * count too, while "Next month" does not match.
 */
const days = () => screen.getAllByLabelText(/^\w+day \d+ \w+ \d{4}/);
const title = () => within(screen.getByTestId('month-title')).getByText(/\d{4}$/);

it('draws the month from Sunday with only its own days, today and the marks labelled', async () => {
  await draw();
  expect(title()).toHaveTextContent('December 2026');
  expect(days()).toHaveLength(31);
  expect(days()[0]).toHaveAccessibleName('Tuesday 1 December 2026');
  expect(screen.getByLabelText('Thursday 17 December 2026, classes')).toBeTruthy();
  expect(screen.getByLabelText('Friday 18 December 2026, exam')).toBeTruthy();
  // The selection starts as today's key, so today is ringed before any tap.
  expect(screen.getByLabelText('Wednesday 16 December 2026')).toBeSelected();
  // Weeks from Sunday: the first holds Tuesday 1 to Saturday 5, the fifth Sunday 27 to Thursday 31.
  const week = (n: number) =>
    within(screen.getByTestId(`month-week-${n}`))
      .getAllByRole('button')
      .map((cell) => cell.props.accessibilityLabel.split(' ').slice(0, 2).join(' '));
  expect(week(1)).toEqual(['Tuesday 1', 'Wednesday 2', 'Thursday 3', 'Friday 4', 'Saturday 5']);
  expect(week(5)).toEqual(['Sunday 27', 'Monday 28', 'Tuesday 29', 'Wednesday 30', 'Thursday 31']);
  // Two blanks before Tuesday plus 31 days make 33 cells, padded to 35: five full weeks and no
  // sixth row.
  expect(screen.queryByTestId('month-week-6')).toBeNull();
});

it('hands on a tapped day with what it holds and rings it, and the title with its month', async () => {
  const { taps } = await draw();
  await fireEvent.press(screen.getByLabelText(/^Thursday 17 December/));
  expect(taps).toEqual([
    { kind: 'calendarCell', date: new Date(2026, 11, 17), appointments: ['Networks'] },
  ]);
  expect(screen.getByLabelText(/^Thursday 17 December/)).toBeSelected();
  // One key holds the selection, so tapping the 17th takes the ring off today.
  expect(screen.getByLabelText('Wednesday 16 December 2026')).not.toBeSelected();
  await fireEvent.press(screen.getByTestId('month-title'));
  // The title reports the first of the month shown, not the day just tapped.
  expect(taps[1]).toEqual({ kind: 'header', date: new Date(2026, 11, 1), appointments: [] });
});

it.each([
  [
    'the next-month arrow',
    async () => await fireEvent.press(screen.getByLabelText('Next month')),
    'January 2027',
    1,
  ],
  [
    'the previous-month arrow',
    async () => await fireEvent.press(screen.getByLabelText('Previous month')),
    'November 2026',
    -1,
  ],
  ['a swipe to the left', () => swipe(-120, 10), 'January 2027', 1],
  ['a swipe to the right', () => swipe(120, -5), 'November 2026', -1],
])('steps the month with %s, says so and tells the page', async (_how, step, shown, months) => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const { onVisibleMonth } = await draw();
  await step();
  expect(title()).toHaveTextContent(shown);
  // Month 12 rolls over to January 2027 in the Date constructor, so the same sum serves both
  // directions.
  expect(onVisibleMonth).toHaveBeenCalledWith(new Date(2026, 11 + months, 1));
  expect(announce).toHaveBeenCalledWith(shown);
  // January 2027 starts on a Friday: its marks follow the month shown.
  if (months === 1) expect(screen.getByLabelText('Tuesday 5 January 2027, classes')).toBeTruthy();
});

it('keeps the month for a short or steep drag', async () => {
  await draw();
  // 30 is under the 50 a swipe needs. The next drag is long enough at 120, but its 150 downwards
  // is over the limit of 80.
  await swipe(-30, 0);
  await swipe(-120, 150);
  expect(title()).toHaveTextContent('December 2026');
});

/** A drag across the month, `dx` sideways and `dy` down, as React Native's responder reports it. */
async function swipe(dx: number, dy: number) {
  // PanResponder adds up current minus previous position, so starting from 0 the distance equals
  // `x` and `y`. It skips a move whose timestamp it has already accounted for, hence the rising
  // times.
  const at = (x: number, y: number, time: number) => ({
    nativeEvent: {},
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  });
  const month = screen.getByTestId('month');
  // Grant resets the distance, move adds to it and release decides on the step, so the order
  // matters. `act` applies the resulting state before the test reads the title.
  await act(() => {
    month.props.onResponderGrant(at(0, 0, 1));
    month.props.onResponderMove(at(dx, dy, 2));
    month.props.onResponderRelease(at(dx, dy, 3));
  });
}
