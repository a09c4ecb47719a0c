/*
 * Walks the sheet through one visit: closed at first, opened by the field, one turn of the wheel,
 * then closed again by "Done".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { inputDecoration } from '@/widgets/kit/form_kit';

import { LostDateField } from './lost_date_field';

const VALUE = new Date(2026, 11, 16);

it('opens a wheel in a sheet on a press, picks with each turn, and closes on "Done"', async () => {
  const onPick = jest.fn();
  await render(
    <LostDateField
      decoration={inputDecoration('Lost Date', true)}
      value={VALUE}
      onPick={onPick}
      errorText={null}
    />,
  );
  expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Lost Date' }));
  // The wheel reports a turn as the native view does: the picked instant in milliseconds.
  const turned = new Date(2026, 11, 10, 15, 30).getTime();
  // The timestamp is 15:30 on the 10th, while `onPick` must get midnight of that day, so this also
  // covers the cut to the start of the day.
  await fireEvent(screen.getByTestId('lost-date-wheel'), 'onChange', {
    nativeEvent: { timestamp: turned },
  });
  expect(onPick).toHaveBeenCalledWith(new Date(2026, 11, 10));
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  // The button leaves the tree because "Done" sets the sheet's state back to null.
  expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
});
