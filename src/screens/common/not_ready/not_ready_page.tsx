import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { back, canGoBack } from '@/core/navigation';
import { fs } from '@/resources/font_sizes';
import { TextNormal, TextSubHeading } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';

/**
 * The page of a route whose screen has not been built yet: says so and offers the way back.
 * As a page of the student frame it has no way back of its own (`asTab`).
 */
export function notReadyPage(title: string, { asTab = false }: { asTab?: boolean } = {}) {
  const NotReadyPage = observer(function NotReadyPage() {
    const theme = useTheme();
    return (
      <SafeAreaView style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}>
        <View style={styles.bar}>
          {!asTab && canGoBack() ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => void back()}
            >
              <Ionicons name="chevron-back-outline" size={fs.fontSize20} color={theme.textColor} />
            </Pressable>
          ) : null}
          <TextNormal text={title} size={fs.fontSize20} weight={600} />
        </View>
        <View style={styles.body}>
          <TextSubHeading text="This page is coming in the next release." />
        </View>
      </SafeAreaView>
    );
  });
  return NotReadyPage;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
