/*
 * Checks the shared form pieces at two levels: pure functions such as `textBoxError`, `outlineFor`
 * and `corvellButtonStyle` are called directly, while `TextBox` and `DecoratedField` are rendered
 * and queried. The testing library's `screen` is imported as `rtl` because `screen` here is the
 * app's own size store.
 */
import { act, fireEvent, render, screen as rtl } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { screen } from '@/core/size_units';
import {
  corvellButtonStyle,
  DecoratedField,
  descriptionInputDecoration,
  errorOutlineBorder,
  focusedBorder,
  inputDecoration,
  outlineFor,
  TextBox,
  textBoxError,
  type TextBoxHandle,
} from '@/widgets/kit/form_kit';

describe('TextBox validation', () => {
  // Only an empty value fails, so a single space passes. The blank label of two spaces is kept,
  // which with the template's own space gives three before "is required".
  it.each([
    ['Phone Number', '', 'Phone number is required'],
    ['Last Name', '', 'Last name is required'],
    ['ITEM NAME', '', 'Item name is required'],
    ['First Name', ' ', null],
    ['First Name', 'Ann', null],
    ['', '', ' is required'],
    ['  ', '', '   is required'],
  ])('label %j with text %j gives %j', (label, value, expected) => {
    expect(textBoxError(label, value)).toBe(expected);
  });

  // `TextBox` is controlled, so this wrapper holds the value; without it typed text would never
  // come back as `value` and the error could not clear.
  function Field({ handle }: { handle?: React.Ref<TextBoxHandle> }) {
    const [value, setValue] = useState('');
    return (
      <TextBox
        ref={handle}
        value={value}
        onChangeText={setValue}
        label="Phone Number"
        widthFactor={0.7}
      />
    );
  }

  it('shows the error only after the user typed, or when the form validates', async () => {
    const handle = createRef<TextBoxHandle>();
    await render(<Field handle={handle} />);
    expect(rtl.queryByText('Phone number is required')).toBeNull();

    // Starts as true so that the later `false` can only come from `validate()`. The call sits in
    // `act` because it also sets state.
    let valid = true;
    await act(() => {
      valid = handle.current!.validate();
    });
    expect(valid).toBe(false);
    expect(rtl.getByText('Phone number is required')).toBeTruthy();

    await fireEvent.changeText(rtl.getByLabelText('Phone Number'), '0871234567');
    expect(rtl.queryByText('Phone number is required')).toBeNull();
    // Emptying the field brings the error back without another `validate()`, since the field stays
    // marked as checked.
    await fireEvent.changeText(rtl.getByLabelText('Phone Number'), '');
    expect(rtl.getByText('Phone number is required')).toBeTruthy();
  });
});

describe('field decorations', () => {
  it.each([
    [
      'input, focused',
      inputDecoration('Block', true),
      { focused: true, error: false },
      focusedBorder,
    ],
    [
      'input, in error while focused',
      inputDecoration('Block', true),
      { focused: true, error: true },
      errorOutlineBorder,
    ],
    [
      'description, in error',
      descriptionInputDecoration('Hint'),
      { focused: false, error: true },
      errorOutlineBorder,
    ],
  ] as const)('%s uses the shared outline', (_, decoration, state, outline) => {
    // `toBe` compares identity: decorations must reuse the shared outline objects, not equal
    // copies.
    expect(outlineFor(decoration, state)).toBe(outline);
  });

  it('a description without the error border keeps its own outline when invalid', () => {
    const d = descriptionInputDecoration('Tell us about your experience.', {
      enableErrorBorder: false,
    });
    // With no error border, `outlineFor` falls through to the focus choice. The same `d` must be
    // used on both sides, because each call builds a new `enabledBorder`.
    expect(outlineFor(d, { focused: false, error: true })).toBe(d.enabledBorder);
    expect(outlineFor(d, { focused: true, error: true })).toBe(focusedBorder);
  });

  it.each([
    ['Block', true, 'Block *', true],
    ['', false, '', false],
  ])(
    'label %j, required %j, reads %j; floated, cuts the outline: %j',
    async (label, required, shown, gap) => {
      // The value "A" floats the label without needing focus.
      await render(<DecoratedField decoration={inputDecoration(label, required)} value="A" />);
      expect(rtl.getByText(shown)).toBeTruthy();
      if (!required) expect(rtl.queryByText(/\*/)).toBeNull();
      // The label's style is an array, so it is flattened before reading. A defined background is
      // what hides the outline behind the label; an empty, optional label has none.
      const floated = StyleSheet.flatten(rtl.getByTestId('decorated-field-label').props.style);
      expect(floated.backgroundColor !== undefined).toBe(gap);
    },
  );
});

describe('corvellButtonStyle', () => {
  it('is a flat brand-green button of 90% x 6% of the screen; radius changes only corners', () => {
    // Set before the style is built, which reads the screen size on each call: 400 × 0.9 = 360 and
    // 800 × 0.06 = 48.
    screen.measure(400, 800);
    const plain = corvellButtonStyle();
    expect(plain).toEqual({
      backgroundColor: '#74C043',
      width: 360,
      height: 48,
      elevation: 0,
      borderRadius: 15,
    });
    expect(corvellButtonStyle({ radius: 10 })).toEqual({ ...plain, borderRadius: 10 });
  });
});
