import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FormKey } from '@/core/form_key';
import { MAX_TEXT_SCALE } from '@/core/text_scale';
import { montserrat, scaledFontSize } from '@/resources/text_views';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { FieldError, outlineFor, shade, type FieldDecoration } from '@/widgets/kit/form_kit';

const RED = '#F44336';

/**
 * Attaches a field to its form while it is mounted. The message shows once the user has
 * interacted with the field (`touch`) or the form has been submitted.
 */
export function useFormField(formKey: FormKey, name: string, error: () => string | null) {
  const [checked, setChecked] = useState(false);
  // Attached again with each draw, so the form checks the values now on screen.
  useEffect(() => {
    formKey.attach(name, {
      validate: () => {
        setChecked(true);
        return error() === null;
      },
    });
    return () => formKey.attach(name, null);
  }, [formKey, name, error]);
  return { errorText: checked ? error() : null, touch: () => setChecked(true) };
}

export interface FieldFrameProps {
  decoration: FieldDecoration;
  errorText: string | null;
  children: ReactNode;
}

/** The outline, floated label and message of a field that is not a text input. */
export const FieldFrame = observer(function FieldFrame({
  decoration,
  errorText,
  children,
}: FieldFrameProps) {
  const isDark = useIsDark();
  const theme = useTheme();
  const outline = outlineFor(decoration, { focused: false, error: errorText !== null });
  const pad = decoration.contentPadding;
  const label = decoration.label;
  const size = label ? scaledFontSize(16 * label.textScaleFactor * 0.75) : 0;
  return (
    <View>
      <View
        style={{
          borderRadius: outline.radius,
          borderWidth: outline.width,
          borderColor: shade(outline.color, isDark),
          paddingLeft: pad.left,
          paddingTop: pad.top,
          paddingRight: pad.right,
          paddingBottom: pad.bottom,
        }}
      >
        {children}
      </View>
      {label && (label.text !== '' || label.required) ? (
        <View
          pointerEvents="none"
          style={[styles.label, { top: -size * 0.65, backgroundColor: theme.scaffoldBackground }]}
        >
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={{
              fontFamily: montserrat(400),
              fontSize: size,
              color: shade(label.color, isDark),
            }}
          >
            {label.text}
            <Text style={{ color: RED }}>{label.required ? ' *' : ''}</Text>
          </Text>
        </View>
      ) : null}
      {errorText !== null && <FieldError text={errorText} />}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { position: 'absolute', left: 8, paddingHorizontal: 4 },
});
