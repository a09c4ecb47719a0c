import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type HostInstance } from 'react-native';

import type { DropdownEntry } from '@/controller/lost_and_found_fields';
import { sh } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal, TextSubHeading } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';
import { openPopupMenu } from '@/widgets/kit/custom_popup';
import type { FieldDecoration } from '@/widgets/kit/form_kit';

import { FieldFrame } from './form_field';

export interface DropdownFieldProps {
  decoration: FieldDecoration;
  /** Shown while nothing is chosen. */
  hint: string;
  hintStyle?: 'subheading' | 'bold';
  entries: DropdownEntry[];
  value: string | null;
  onChange: (value: string) => void;
  errorText?: string | null;
  accessibilityLabel: string;
}

/** A field that opens the list of its entries under itself and shows the chosen one. */
export const DropdownField = observer(function DropdownField({
  decoration,
  hint,
  hintStyle = 'subheading',
  entries,
  value,
  onChange,
  errorText = null,
  accessibilityLabel,
}: DropdownFieldProps) {
  const theme = useTheme();
  const anchor = useRef<HostInstance>(null);
  const chosen = entries.find((e) => e.value === value);
  const open = () =>
    openPopupMenu(
      anchor.current,
      entries.map((entry) => ({
        key: entry.value,
        label: entry.label,
        onTap: () => onChange(entry.value),
        render: () => (
          <TextNormal text={entry.label} size={fs.fontSize14} weight={400} align="left" />
        ),
      })),
      { offset: { x: 0, y: 0 } },
    );
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: chosen?.label ?? hint }}
        onPress={open}
      >
        <FieldFrame decoration={decoration} errorText={errorText}>
          <View style={styles.row}>
            <View style={styles.text}>
              {chosen ? (
                <TextNormal text={chosen.label} size={fs.fontSize14} weight={400} maxLines={1} />
              ) : hintStyle === 'bold' ? (
                <TextNormal text={hint} size={fs.fontSize16} weight={600} />
              ) : (
                <TextSubHeading text={hint} size={fs.fontSize12} maxLines={3} align="left" />
              )}
            </View>
            <Ionicons name="caret-down" size={sh(0.03)} color={theme.textColor} />
          </View>
        </FieldFrame>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  text: { flex: 1 },
});
