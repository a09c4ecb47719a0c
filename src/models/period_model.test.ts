import { isPlaceholder, Period, placeholderPeriod } from './period_model';

it('tells the placeholder from a class by its empty start time, and compares by identity', () => {
  const placeholder = placeholderPeriod();
  expect(placeholder.moduleName).toBe('Hurray!\nNo classes left.');
  expect(isPlaceholder(placeholder)).toBe(true);
  const fields = { ...placeholder, startTime: '09:00' };
  expect(isPlaceholder(new Period(fields))).toBe(false);
  expect(new Period(fields) === new Period(fields)).toBe(false);
});
