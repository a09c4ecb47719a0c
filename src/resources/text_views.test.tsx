/*
 * Renders the text views at chosen column widths and checks the font size, family and colour they
 * draw. screen.measure sets the width that the views and the fs constants scale by, so it has to
 * run before a size is read or drawn; beforeEach puts it back to 600 wide.
 */
import { render, screen as view } from '@testing-library/react-native';
import { PixelRatio, Platform, StyleSheet } from 'react-native';

import { screen } from '@/core/size_units';
import { fs, type FontSizeName } from '@/resources/font_sizes';

import {
  TextBody,
  TextHeading,
  TextNormal,
  TextSubHeading,
  lineLimit,
  scaledFontSize,
} from './text_views';

function drawnStyle(text: string) {
  return StyleSheet.flatten(view.getByText(text).props.style);
}

beforeEach(() => {
  // 600 wide: one text unit is 2.
  screen.measure(600, 900);
});

// A nominal size is swapped for its scaled constant: 16 becomes 12 units, which is 24 at this
// width, while 17 is not nominal and is drawn as given.
describe('text view sizes', () => {
  it.each([
    ['TextNormal nominal', () => <TextNormal text="t" size={16} />, 24],
    ['TextNormal other', () => <TextNormal text="t" size={17} />, 17],
    ['TextNormal default', () => <TextNormal text="t" />, 24],
    ['TextHeading nominal', () => <TextHeading text="t" size={24} />, 36],
    ['TextHeading other', () => <TextHeading text="t" size={20} />, 20],
    ['TextSubHeading nominal', () => <TextSubHeading text="t" size={14} />, 21],
    ['TextBody nominal', () => <TextBody text="t" size={13} />, 19.6],
    ['TextBody other', () => <TextBody text="t" size={12} />, 12],
  ])('%s', async (_case, draw, fontSize) => {
    await render(draw());
    expect(drawnStyle('t').fontSize).toBeCloseTo(fontSize, 5);
  });
});

describe('a size constant is drawn at its own value', () => {
  // Widths at which a constant lands exactly on a view's nominal size.
  it.each<[number, FontSizeName, (size: number) => React.JSX.Element, number]>([
    [320, 'fontSize18', (size) => <TextNormal text="t" size={size} />, 16],
    [400, 'fontSize16', (size) => <TextNormal text="t" size={size} />, 16],
    [400, 'fontSize24', (size) => <TextHeading text="t" size={size} />, 24],
    [400, 'fontSize14', (size) => <TextSubHeading text="t" size={size} />, 14],
  ])('at %i wide, %s', async (width, name, draw, fontSize) => {
    // Measuring comes first because fs computes a size on each read. At 320 wide fontSize18 is 15
    // * 320 / 300 = 16; taken for the nominal 16, it would be drawn at 12 units, or 12.8.
    screen.measure(width, 800);
    await render(draw(fs[name]));
    // Two decimals leave room for the tiny step that moves a constant off its nominal size.
    expect(drawnStyle('t').fontSize).toBeCloseTo(fontSize, 2);
  });

  // The same constant is 12 units both times: 12 * 300 / 300 = 12, then 12 * 420 / 300 = 16.8.
  it('follows the column when it narrows', () => {
    screen.measure(300, 800);
    expect(fs.fontSize16).toBeCloseTo(12, 5);
    screen.measure(420, 800);
    expect(fs.fontSize16).toBeCloseTo(16.8, 5);
  });
});

it('maps weights to Montserrat cuts and takes the theme ink unless given a colour', async () => {
  // iOS knows an embedded font by the PostScript name inside it, Android by its file's name.
  const bold = Platform.OS === 'ios' ? 'Montserrat-Bold' : 'Montserrat_700Bold';
  await render(
    <>
      <TextNormal text="bold" weight={700} />
      <TextHeading text="heading" color="#FF5252" />
    </>,
  );
  expect(drawnStyle('bold')).toMatchObject({ fontFamily: bold, color: '#2F4858' });
  // No weight is passed here, so the bold cut is the heading's own default.
  expect(drawnStyle('heading')).toMatchObject({
    fontFamily: bold,
    color: '#FF5252',
  });
});

describe('large text on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [1, 1, 14],
    [1.3, 1, 14],
    [2, undefined, 14],
  ])('at font scale %d a one-line limit is %s and a direct size stays %d', (scale, lines, size) => {
    // The platform grows each text by its font scale itself: a direct size is left as it is.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    // At double font scale the limit is undefined, so the text may wrap instead of being cut to
    // one line.
    expect(lineLimit(1)).toBe(lines);
    expect(scaledFontSize(14)).toBe(size);
  });
});
