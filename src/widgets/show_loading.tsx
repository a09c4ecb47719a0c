import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { overlays } from '@/core/overlays';
import { screen, sh } from '@/core/size_units';
import { TextSubHeading } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';
import { Footer } from '@/widgets/footer';

// The full-page wait shown while signing in. A tap does nothing; it leaves by the back key or
// when the next screen replaces it.

const GREEN = '#74C043';
const JXB = require('../../assets/images/JXB.png');

export const LoadingPage = observer(function LoadingPage() {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: theme.scaffoldBackground,
          paddingTop: screen.insetTop,
          paddingBottom: screen.insetBottom,
        },
      ]}
    >
      <View style={styles.body}>
        <View style={styles.column}>
          <View style={{ height: sh(0.05) }} />
          <Image source={JXB} style={styles.image} accessibilityIgnoresInvertColors aria-hidden />
          <View style={{ height: sh(0.03) }} />
          <TextSubHeading text="Please wait..." size={14} color={GREEN} />
        </View>
        <ActivityIndicator size="large" color={GREEN} accessibilityLabel="Please wait..." />
      </View>
      <Footer />
    </View>
  );
});

/** Covers the screen with the waiting page. Returns the overlay's id. */
export function showLoading(): number {
  return overlays.open({
    kind: 'loading',
    dismissible: true,
    modal: true,
    render: () => <LoadingPage />,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  column: { alignItems: 'center' },
  image: { width: 80, height: 80, resizeMode: 'contain' },
});
