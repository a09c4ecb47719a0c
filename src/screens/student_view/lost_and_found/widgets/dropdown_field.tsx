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
      // A raised surface with a shadow, as wide as the field it belongs to.
      { offset: { x: 0, y: 0 }, elevation: 8, matchAnchorWidth: true },
    );
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        // A field with its label drawn on it is named by what it shows (label, then value), so
        // a voice user can say what they see; one without is named here, its value after.
        accessibilityLabel={
          decoration.label?.text ? undefined : `${accessibilityLabel}, ${chosen?.label ?? hint}`
        }
        aria-haspopup="menu"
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
