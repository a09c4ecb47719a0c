import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { SplashScreenController } from '@/controller/splash_screen_controller';
import { useController } from '@/core/route_scope';
import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen, darkBackground, white } from '@/resources/theme_data';
import { useIsDark } from '@/resources/use_theme';

const logo = require('../../../../assets/images/logo_good.png');

/** The logo, a spinner and the release line, on whatever background the screen gives it. */
export const SplashScreenBody = observer(function SplashScreenBody() {
  // The artwork is large; it takes what the fixed gaps leave free.
  const logoSize = Math.min(sw(0.4), sh(0.14));
  return (
    <View style={styles.column}>
      <View style={{ height: sh(0.4) }} />
      <Image
        source={logo}
        style={{ width: logoSize, height: logoSize }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Corvell"
      />
      <View style={{ height: sh(0.2) }} />
      <ActivityIndicator size="large" color={white} accessibilityLabel="Loading" />
      <View style={{ height: sh(0.15) }} />
      <TextNormal text="Release v1.0.0" size={fs.fontSize14} color={white} />
    </View>
  );
});

/** First route of every start: shows for a second, then its controller picks the start route. */
export const SplashScreen = observer(function SplashScreen() {
  useController(SplashScreenController, () => new SplashScreenController());
  const dark = useIsDark();
  return (
    <View
      testID="splash"
      style={[styles.screen, { backgroundColor: dark ? darkBackground : brandGreen }]}
    >
      <SplashScreenBody />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignItems: 'center', overflow: 'hidden' },
});
