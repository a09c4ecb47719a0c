/*
 * Draws the picture and text for a day without classes, sizing the picture from a height the
 * caller may give.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { fs } from '@/resources/font_sizes';
import { Picture } from '@/resources/picture';
import { TextNormal } from '@/resources/text_views';

/**
 * The path is one literal string because Metro resolves required images while bundling and can't
 * follow a computed path.
 */
const CELEBRATION = require('../../../../../assets/images/celebration.png');
// The picture's own proportions (600 x 500).
const ASPECT = 600 / 500;
/**
 * Used when the caller gives no height: 250 high makes the picture 250 × 1.2 = 300 wide.
 */
const OWN_HEIGHT = 250;

/**
 * Exported so that tests can look for the exact text, line break included.
 */
export const NO_CLASSES_TEXT = 'Yayy!\n No Class This Day';

/** The page of a day without classes: a celebration above the good news. */
export const NoClasses = observer(function NoClasses({ height }: { height?: number }) {
  // A height of 0 is kept, since ?? falls back for a missing value and not for zero.
  const h = height ?? OWN_HEIGHT;
  return (
    <View style={styles.box} testID="no-classes">
      <Picture
        source={CELEBRATION}
        style={{ height: h, width: h * ASPECT }}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
        accessibilityLabel=""
      />
      <TextNormal text={NO_CLASSES_TEXT} size={fs.fontSize18} weight={700} align="center" />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
