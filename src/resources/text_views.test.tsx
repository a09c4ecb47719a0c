import { render, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screen } from '@/core/size_units';
import { resetFontSizesForTests } from '@/resources/font_sizes';

import { TextBody, TextHeading, TextNormal, TextSubHeading } from './text_views';

function drawnStyle(text: string) {
  return StyleSheet.flatten(view.getByText(text).props.style);
}

beforeEach(() => {
  resetFontSizesForTests();
  // 600 wide: one text unit is 2.
  screen.measure(600, 900);
});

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
  ])('%s', (_case, draw, fontSize) => {
    render(draw());
    expect(drawnStyle('t').fontSize).toBeCloseTo(fontSize, 5);
  });
});

it('maps weights to Montserrat cuts and takes the theme ink unless given a colour', () => {
  render(
    <>
      <TextNormal text="bold" weight={700} />
      <TextHeading text="heading" color="#FF5252" />
    </>,
  );
  expect(drawnStyle('bold')).toMatchObject({ fontFamily: 'Montserrat_700Bold', color: '#2F4858' });
  expect(drawnStyle('heading')).toMatchObject({
    fontFamily: 'Montserrat_700Bold',
    color: '#FF5252',
  });
});
