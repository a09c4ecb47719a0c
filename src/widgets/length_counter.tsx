import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { MAX_TEXT_SCALE } from '@/core/text_scale';
import { fs } from '@/resources/font_sizes';
import { montserrat, scaledFontSize } from '@/resources/text_views';
import { useIsDark } from '@/resources/use_theme';

// The counter shows from this share of the limit on: far from it, it is only noise.
const SHOW_FROM = 0.9;

export interface LengthCounterProps {
  used: number;
  limit: number;
  /** "characters", or "KB" for a limit in bytes. */
  unit: 'characters' | 'KB';
}

const KB = 1024;
const amount = (n: number, unit: LengthCounterProps['unit']) =>
  unit === 'KB' ? `${(n / KB).toFixed(1)} KB` : n.toLocaleString('en-US');

/** How much of a field's limit is used, under the field, once it is near the limit. */
export const LengthCounter = observer(function LengthCounter({
  used,
  limit,
  unit,
}: LengthCounterProps) {
  const isDark = useIsDark();
  if (used < limit * SHOW_FROM) return null;
  const full = used >= limit;
  const left = Math.max(0, limit - used);
  return (
    <Text
      accessibilityLiveRegion="polite"
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      aria-label={
        full
          ? 'No more text fits in this field'
          : `${amount(left, unit)}${unit === 'KB' ? '' : ' characters'} left`
      }
      style={[
        styles.counter,
        {
          color: full ? '#F44336' : isDark ? '#FFFFFFB3' : '#4B4E52',
          fontSize: scaledFontSize(fs.fontSize12),
        },
      ]}
    >
      {`${amount(used, unit)} / ${amount(limit, unit)}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  counter: { fontFamily: montserrat(400), alignSelf: 'flex-end', marginTop: 2, marginRight: 8 },
});
