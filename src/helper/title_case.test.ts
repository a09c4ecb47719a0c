/*
 * Runs each input through both functions: only toTitleCase squeezes spaces, and a tab parts no
 * words, so "b" stays lower case.
 */
import { toCapitalized, toTitleCase } from './title_case';

it.each([
  ['mAIN   hall', 'Main Hall', 'Main   hall'],
  ['mAIN hall', 'Main Hall', 'Main hall'],
  ['', '', ''],
  [' lab ', ' Lab ', ' lab '],
  ['a\tb  c', 'A\tb C', 'A\tb  c'],
  ['ÉCOLE çA', 'École Ça', 'École ça'],
])('%j → title %j, capitalised %j', (input, title, capitalised) => {
  expect(toTitleCase(input)).toBe(title);
  expect(toCapitalized(input)).toBe(capitalised);
});
