/*
 * Shows the controller's line for the class in progress beside a "Now" label, and takes no space
 * when there is none.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { useController } from '@/core/route_scope';
import { sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen, ink } from '@/resources/theme_data';

/** A compact line above the upcoming card for the class that has begun and not yet ended. */
export const ClassNow = observer(function ClassNow() {
  // The same controller the rest of the dashboard reads; the factory is the fallback when none is
  // registered.
  const routine = useController(GetPostDataController, () => new GetPostDataController());
  // Read inside the observer, so a change of the line redraws this row alone and needs nothing
  // from the parent.
  const line = routine.classNowLine;
  if (line === null) return null;
  // `accessible` joins label and text into one element, which a screen reader speaks as "Now: …".
  return (
    <View
      testID="class-now"
      accessible
      accessibilityLabel={`Now: ${line}`}
      style={[styles.row, { marginHorizontal: sw(0.05), gap: sw(0.02) }]}
    >
      <View
        style={[
          styles.label,
          { paddingHorizontal: sw(0.02), paddingVertical: sw(0.005), borderRadius: sw(0.02) },
        ]}
      >
        <TextNormal text="Now" size={fs.fontSize12} weight={700} color={ink} />
      </View>
      <TextNormal text={line} size={fs.fontSize13} weight={500} maxLines={2} style={styles.text} />
    </View>
  );
});

/**
 * The text takes the width the label leaves, so two lines wrap beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { backgroundColor: brandGreen },
  text: { flex: 1 },
});
