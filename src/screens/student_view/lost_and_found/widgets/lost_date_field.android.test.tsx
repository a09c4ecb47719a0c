/*
 * Presses the Android field while the native `open` call is spied on, then answers for the dialog
 * by calling the `onChange` it was given.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { inputDecoration } from '@/widgets/kit/form_kit';

import { LostDateField } from './lost_date_field';
import { FIRST_DAY, LAST_DAY } from './lost_date_text';

const VALUE = new Date(2026, 11, 16);

// The last column lists the days `onPick` must receive; an empty list means that it must not be
// called at all.
it.each([
  [
    'a picked day is kept as the start of that day',
    'set',
    new Date(2026, 11, 10, 15, 30),
    [new Date(2026, 11, 10)],
  ],
  ['a dismissed dialog picks nothing', 'dismissed', undefined, []],
] as const)('opens the calendar dialog on a press; %s', async (_case, type, picked, calls) => {
  const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
  const onPick = jest.fn();
  await render(
    <LostDateField
      decoration={inputDecoration('Lost Date', true)}
      value={VALUE}
      onPick={onPick}
      errorText={null}
    />,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Lost Date' }));
  expect(open).toHaveBeenCalledWith(
    expect.objectContaining({
      value: VALUE,
      mode: 'date',
      minimumDate: FIRST_DAY,
      maximumDate: LAST_DAY,
    }),
  );
  // No real dialog appears, so the handler is taken from the options of the first `open` call.
  const { onChange } = open.mock.calls[0]![0];
  onChange?.({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } } as never, picked);
  // `mock.calls` holds one argument list per call, hence each day is wrapped in its own array.
  expect(onPick.mock.calls).toEqual(calls.map((day) => [day]));
});
