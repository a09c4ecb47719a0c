import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { signIn } from '@/controller/sign_in';
import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { PageTitle } from '@/widgets/page_title';
import { useTheme } from '@/resources/use_theme';
import { Footer } from '@/widgets/footer';
import { showLoading } from '@/widgets/show_loading';

const GREEN = '#74C043';

const logo = require('../../../../assets/images/logo.png');
const illustration = require('../../../../assets/images/illustration.png');
const googleLogo = require('../../../../assets/images/google.png');

/** Starts the sign-in; the flow reports to the user itself, so nothing waits for it here. */
export function startLogin(): void {
  showLoading();
  void signIn();
}

/** The one way into the app: "Continue with Google". */
export const LoginPage = observer(function LoginPage() {
  const theme = useTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <View style={styles.column}>
        <Image
          source={logo}
          resizeMode="contain"
          accessibilityLabel="Corvell College"
          style={{ width: sw(0.5), height: sw(0.2) }}
        />
        <View style={{ height: sh(0.05) }} />
        <Image
          source={illustration}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          // Decoration: the page's text says what it is for.
          aria-hidden
          style={styles.illustration}
        />
        <View style={{ height: sh(0.05) }} />
        <PageTitle>
          <TextNormal text="Ready to Login?" size={16} weight={400} />
        </PageTitle>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue with Google"
          onPress={startLogin}
          style={({ pressed }) => [
            styles.button,
            {
              backgroundColor: theme.primaryColor,
              width: sw(0.65),
              paddingHorizontal: sw(0.01),
              paddingVertical: sh(0.02),
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <Image
            source={googleLogo}
            // The button's label says it.
            aria-hidden
            // The box follows width and height separately; the mark keeps its own shape in it.
            resizeMode="contain"
            style={{ width: sw(0.08), height: sh(0.03) }}
          />
          <TextNormal
            text="Continue with Google"
            size={fs.fontSize16}
            color="#FFFFFF"
            align="center"
            // Large text wraps inside the button rather than running out of it.
            style={styles.label}
          />
        </Pressable>
        <View style={{ height: sh(0.06) }} />
      </View>
      <Footer />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  illustration: { width: '100%', flexShrink: 1, aspectRatio: 900 / 700 },
  button: {
    backgroundColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: 4,
  },
  label: { flexShrink: 1 },
});
