import { isPlaceholder, Period, placeholderPeriod, PLACEHOLDER_MODULE } from './period_model';

it.each([
  ['the placeholder', placeholderPeriod(), true],
  [
    'a class',
    new Period({ ...placeholderPeriod(), moduleName: 'Maths', startTime: '09:00' }),
    false,
  ],
  // Only the start time tells: a class whose module name is the placeholder text is still a class.
  ['a class named like it', new Period({ ...placeholderPeriod(), startTime: '09:00' }), false],
])('%s is the placeholder: %s', (_case, period, placeholder) => {
  expect(isPlaceholder(period)).toBe(placeholder);
});

it('shows "no classes left" when none is', () => {
  expect(placeholderPeriod().moduleName).toBe(PLACEHOLDER_MODULE);
  expect(PLACEHOLDER_MODULE).toBe('Hurray!\nNo classes left.');
});
