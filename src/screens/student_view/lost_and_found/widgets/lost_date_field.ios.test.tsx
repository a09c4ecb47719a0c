import { fireEvent, render, screen } from '@testing-library/react-native';

import { inputDecoration } from '@/widgets/kit/form_kit';

import { LostDateField } from './lost_date_field';

const VALUE = new Date(2026, 11, 16);

it('opens a wheel in a sheet on a press, picks with each turn, and closes on "Done"', () => {
  const onPick = jest.fn();
  render(
    <LostDateField
      decoration={inputDecoration('Lost Date', true)}
      value={VALUE}
      onPick={onPick}
      errorText={null}
    />,
  );
  expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Lost Date' }));
  const wheel = screen.UNSAFE_getByProps({ display: 'spinner' });
  fireEvent(wheel, 'onChange', { type: 'set' }, new Date(2026, 11, 10, 15, 30));
  expect(onPick).toHaveBeenCalledWith(new Date(2026, 11, 10));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
});
