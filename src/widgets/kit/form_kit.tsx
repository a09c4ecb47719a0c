import { observer } from 'mobx-react-lite';
import { forwardRef, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { screen, sh } from '@/core/size_units';
import { LARGE_TEXT, MAX_TEXT_SCALE, textScale } from '@/core/text_scale';
import { fs } from '@/resources/font_sizes';
import { montserrat, scaledFontSize } from '@/resources/text_views';
import { useIsDark, useTheme } from '@/resources/use_theme';

// The look every form shares: outlined fields with a rich label (red " *" when required),
// filled description fields with a hint, one focus and one error outline, and one wide
// rounded button. Decorations are plain data; `DecoratedField` draws them.

const GREEN = '#74C043';
/** The platform's plain red, used for error outlines and texts. */
const RED = '#F44336';
const LABEL_FONT_SIZE = 16;
const INPUT_FONT_SIZE = 16;

/** A colour that depends on the theme's brightness. */
export interface Shade {
  light: string;
  dark: string;
}

export interface OutlineBorder {
  radius: number;
  color: string | Shade;
  width: number;
}

export interface FieldDecoration {
  label?: { text: string; required: boolean; textScaleFactor: number; color: Shade };
  hint?: { text: string; fontSize: number; color: Shade };
  dense: boolean;
  fillColor?: Shade;
  contentPadding: { left: number; top: number; right: number; bottom: number };
  enabledBorder: OutlineBorder;
  focusedBorder: OutlineBorder;
  /** No error outline: an invalid field keeps its usual outline (its error text still shows). */
  errorBorder?: OutlineBorder;
}

// Shared by every field, created once.
export const focusedBorder: OutlineBorder = Object.freeze({ radius: 10, color: GREEN, width: 1 });
export const errorOutlineBorder: OutlineBorder = Object.freeze({
  radius: 10,
  color: RED,
  width: 1,
});

export function shade(color: string | Shade, isDark: boolean): string {
  return typeof color === 'string' ? color : isDark ? color.dark : color.light;
}

export interface InputDecorationOptions {
  bottomPadding?: number;
  textScaleFactor?: number;
}

/** The outlined field with a rich label. */
export function inputDecoration(
  label: string,
  required: boolean,
  { bottomPadding = 12, textScaleFactor = 1.2 }: InputDecorationOptions = {},
): FieldDecoration {
  return {
    label: { text: label, required, textScaleFactor, color: { light: '#4B4E52', dark: '#FFFFFF' } },
    dense: true,
    contentPadding: { left: 12, top: 18, right: 12, bottom: bottomPadding },
    enabledBorder: { radius: 10, color: { light: '#000000', dark: '#FFFFFF' }, width: 1 },
    focusedBorder,
    errorBorder: errorOutlineBorder,
  };
}

export interface DescriptionDecorationOptions {
  enableErrorBorder?: boolean;
}

/** The filled multi-line field with a hint (report details, feedback text). */
export function descriptionInputDecoration(
  hint: string,
  { enableErrorBorder = true }: DescriptionDecorationOptions = {},
): FieldDecoration {
  return {
    hint: { text: hint, fontSize: fs.fontSize12, color: { light: '#606A72', dark: '#FFFFFF' } },
    dense: false,
    fillColor: { light: '#FFFFFF', dark: '#1E1E1E' },
    contentPadding: { left: 12, top: 12, right: 12, bottom: 12 },
    enabledBorder: { radius: 15, color: { light: '#DFDFDF', dark: '#FFFFFF' }, width: 1 },
    focusedBorder,
    errorBorder: enableErrorBorder ? errorOutlineBorder : undefined,
  };
}

/** Which outline a field shows; the error outline wins over focus when it is set. */
export function outlineFor(
  decoration: FieldDecoration,
  { focused, error }: { focused: boolean; error: boolean },
): OutlineBorder {
  if (error && decoration.errorBorder) return decoration.errorBorder;
  return focused ? decoration.focusedBorder : decoration.enabledBorder;
}

export interface DecoratedFieldProps extends Omit<
  TextInputProps,
  'style' | 'placeholder' | 'onFocus' | 'onBlur'
> {
  decoration: FieldDecoration;
  value: string;
  errorText?: string | null;
  style?: StyleProp<ViewStyle>;
}

function FieldLabel({ decoration, floated }: { decoration: FieldDecoration; floated: boolean }) {
  const isDark = useIsDark();
  const theme = useTheme();
  const label = decoration.label;
  if (!label) return null;
  const size = scaledFontSize(LABEL_FONT_SIZE * label.textScaleFactor * (floated ? 0.75 : 1));
  // A floated label cuts a gap into the outline; an empty one leaves the outline whole.
  const blank = label.text === '' && !label.required;
  const place: ViewStyle = floated
    ? {
        top: -size * 0.65,
        left: 8,
        paddingHorizontal: blank ? 0 : 4,
        backgroundColor: blank ? undefined : theme.scaffoldBackground,
      }
    : { top: decoration.contentPadding.top, left: decoration.contentPadding.left };
  return (
    <View style={[styles.label, place]} pointerEvents="none" testID="decorated-field-label">
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={{ fontFamily: montserrat(400), fontSize: size, color: shade(label.color, isDark) }}
      >
        {label.text}
        <Text style={{ color: RED }}>{label.required ? ' *' : ''}</Text>
      </Text>
    </View>
  );
}

/** The message under a field that does not hold what it should. */
export function FieldError({ text }: { text: string }) {
  return (
    <Text
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      style={[styles.error, { fontSize: scaledFontSize(12) }]}
    >
      {text}
    </Text>
  );
}

/** A text input drawn with a `FieldDecoration`: outline, label or hint, and the error text. */
export const DecoratedField = observer(function DecoratedField({
  decoration,
  value,
  errorText,
  style,
  multiline,
  ...input
}: DecoratedFieldProps) {
  const isDark = useIsDark();
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const error = errorText != null && errorText !== '';
  const outline = outlineFor(decoration, { focused, error });
  const pad = decoration.contentPadding;
  const hint = decoration.hint;
  return (
    <View style={style}>
      <View
        testID="decorated-field-outline"
        style={{
          borderRadius: outline.radius,
          borderWidth: outline.width,
          borderColor: shade(outline.color, isDark),
          backgroundColor: decoration.fillColor ? shade(decoration.fillColor, isDark) : undefined,
        }}
      >
        <TextInput
          {...input}
          value={value}
          multiline={multiline}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          accessibilityLabel={input.accessibilityLabel ?? decoration.label?.text ?? hint?.text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            {
              fontSize: scaledFontSize(INPUT_FONT_SIZE),
              paddingLeft: pad.left,
              paddingTop: pad.top,
              paddingRight: pad.right,
              paddingBottom: pad.bottom,
              color: theme.textColor,
              textAlignVertical: multiline ? 'top' : 'center',
            },
          ]}
        />
        {hint && value === '' && (
          <Text
            pointerEvents="none"
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={[
              styles.hint,
              {
                top: pad.top,
                left: pad.left,
                right: pad.right,
                fontSize: scaledFontSize(hint.fontSize),
                color: shade(hint.color, isDark),
              },
            ]}
          >
            {hint.text}
          </Text>
        )}
        <FieldLabel decoration={decoration} floated={focused || value !== ''} />
      </View>
      {error && <FieldError text={errorText} />}
    </View>
  );
});

/**
 * The required-field message of a `TextBox`: the label in sentence case ("Phone number is
 * required"); a blank label is kept as it is. Any non-empty text, even a space, is valid.
 */
export function textBoxError(label: string, value: string): string | null {
  if (value.length > 0) return null;
  const name =
    label.trim() === '' ? label : label.charAt(0).toUpperCase() + label.slice(1).toLowerCase();
  return `${name} is required`;
}

export interface TextBoxHandle {
  /** Shows the field's error, if any, and tells whether the field is valid. */
  validate(): boolean;
}

export interface TextBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Field width as a fraction of the screen width. */
  widthFactor: number;
  keyboardType?: KeyboardTypeOptions;
}

function TextBoxView(
  { value, onChangeText, label, widthFactor, keyboardType }: TextBoxProps,
  ref: Ref<TextBoxHandle>,
) {
  // Errors appear once the user has typed in the field, or when the form asks.
  const [checked, setChecked] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        setChecked(true);
        return textBoxError(label, value) === null;
      },
    }),
    [label, value],
  );
  // Large text needs the whole width for its label; the form stacks its rows then.
  const width = textScale() >= LARGE_TEXT ? '100%' : screen.width * widthFactor;
  return (
    <View style={{ width, paddingVertical: sh(0.008) }}>
      <DecoratedField
        decoration={inputDecoration(label, true, { textScaleFactor: 1.0 })}
        value={value}
        onChangeText={(text) => {
          setChecked(true);
          onChangeText(text);
        }}
        errorText={checked ? textBoxError(label, value) : null}
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        keyboardType={keyboardType}
        selectionColor={GREEN}
        cursorColor={GREEN}
      />
    </View>
  );
}

export const TextBox = observer(forwardRef(TextBoxView));

export interface CorvellButtonStyleOptions {
  color?: string;
  radius?: number;
}

export interface CorvellButtonStyle {
  backgroundColor: string;
  width: number;
  height: number;
  elevation: number;
  borderRadius: number;
}

/** The app's wide button: 90% of the screen wide, 6% high, flat, rounded. */
export function corvellButtonStyle({
  color = GREEN,
  radius = 15,
}: CorvellButtonStyleOptions = {}): CorvellButtonStyle {
  return {
    backgroundColor: color,
    width: screen.width * 0.9,
    height: screen.height * 0.06,
    elevation: 0,
    borderRadius: radius,
  };
}

export interface CorvellButtonProps extends CorvellButtonStyleOptions {
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  children: ReactNode;
}

export const CorvellButton = observer(function CorvellButton({
  onPress,
  disabled,
  accessibilityLabel,
  testID,
  children,
  ...look
}: CorvellButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        corvellButtonStyle({ color: theme.primaryColor, ...look }),
        styles.button,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  input: { fontFamily: montserrat(400) },
  label: { position: 'absolute' },
  hint: { position: 'absolute', fontFamily: montserrat(400) },
  error: { color: RED, fontFamily: montserrat(400), marginTop: 4, marginLeft: 12 },
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
