import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LostAndFoundController } from '@/controller/lost_and_found_controller';
import { sh } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextHeading, TextSubHeading } from '@/resources/text_views';
import { brandGreen, white } from '@/resources/theme_data';
import { CorvellButton } from '@/widgets/kit/form_kit';

export const HISTORY_FAILED_TITLE = 'Your requests could not be loaded';

/**
 * What stands in for the requests while none are to be shown: a spinner on the first load, and
 * the page's own message with "Try Again" when they could not be had. Null once they are here.
 */
export const HistoryStatus = observer(function HistoryStatus({
  controller,
}: {
  controller: LostAndFoundController;
}) {
  const state = controller.historyState;
  if (state === 'ready') return null;
  if (state !== 'failed') {
    return (
      <View style={[styles.centre, { paddingTop: sh(0.08) }]}>
        <ActivityIndicator color={brandGreen} accessibilityLabel="Loading your requests" />
      </View>
    );
  }
  return (
    <View style={[styles.centre, { paddingTop: sh(0.08) }]} accessibilityLiveRegion="polite">
      <TextHeading text={HISTORY_FAILED_TITLE} size={fs.fontSize18} maxLines={2} />
      <View style={{ height: sh(0.01) }} />
      <TextSubHeading
        text="Check your connection, then try again."
        size={fs.fontSize14}
        maxLines={3}
        align="center"
      />
      <View style={{ height: sh(0.03) }} />
      <CorvellButton
        onPress={() => void controller.getRequestHistory()}
        accessibilityLabel="Try Again"
      >
        <TextHeading text="Try Again" size={fs.fontSize16} color={white} />
      </CorvellButton>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', padding: 16 },
});
