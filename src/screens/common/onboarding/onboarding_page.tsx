/*
 * Draws the introductory pages as a swipeable strip, with the dots, the main button and Skip laid
 * over it. The page state lives in the controller, which supplies the page list, the selected
 * index and the page controller whose position both the pager and the dots follow. Presses only
 * call the controller; the component observes it, so the button label, Skip and the selected dot
 * follow from its state.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { OnboardingController } from '@/controller/onboarding_controller';
import { useController } from '@/core/route_scope';
import { screen, sfit, sh, sw } from '@/core/size_units';
import type { OnboardingInfo } from '@/models/onboarding_info_model';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { PageTitle } from '@/widgets/page_title';
import { brandGreen, white } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';

import { ONBOARDING_IMAGE_ASPECT, onboardingImage } from './onboarding_images';
import { SwipePager } from './swipe_pager';
import { WormIndicator } from './worm_indicator';

/**
 * Stacks picture, title and description from the top, with gaps that scale with the screen height.
 * The picture's height follows from its width, so a width of 300 gives 300 / 1.25 = 240. A path
 * missing from the image map yields no source, but the box keeps its size and the text stays in
 * place.
 */
const OnboardingInfoPage = observer(function OnboardingInfoPage({
  info,
}: {
  info: OnboardingInfo;
}) {
  // 85% of the width, held back on short phones so the text stays clear of the page dots.
  const imageWidth = sfit(0.85);
  return (
    <View style={styles.page}>
      <View style={{ height: sh(0.15) }} />
      <Image
        source={onboardingImage(info.imageAsset)}
        style={{ width: imageWidth, height: imageWidth / ONBOARDING_IMAGE_ASPECT }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        // Decoration: the title and text below say it.
        aria-hidden
      />
      <View style={{ height: sh(0.05) }} />
      <PageTitle>
        <TextNormal
          text={info.title}
          size={fs.fontSize36}
          weight={700}
          align="center"
          style={styles.title}
        />
      </PageTitle>
      <View style={{ height: sh(0.03) }} />
      <View style={styles.description}>
        <TextNormal text={info.description} size={16} align="center" />
      </View>
    </View>
  );
});

/** The three introductory pages shown on the first start. */
export const OnboardingPage = observer(function OnboardingPage() {
  // Passing a factory leaves it to `useController` when a controller is built. A plain `new` here
  // would make one on every render and lose the selected page.
  const controller = useController(OnboardingController, () => new OnboardingController());
  const theme = useTheme();
  const dark = useIsDark();
  const pages = controller.onboardingPages;
  // A whole page number counted from 0, used for what is selected and what screen readers may
  // reach. Movement follows the fractional position instead: at 0.5 the strip is shifted by half
  // its viewport's width and the active dot is stretched to 14 + 30 = 44 points.
  const current = controller.selectedPageIndex;

  // The background sits on the outer view and the insets on the inner one, so the colour also
  // fills the strips behind the system bars, while the absolute offsets of Skip, dots and button
  // count from inside the insets. The pages are keyed by title, so two pages must not share one.
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackground }]}>
      <View
        style={[styles.safeArea, { marginTop: screen.insetTop, marginBottom: screen.insetBottom }]}
      >
        {/* First in reading order, drawn above the pages. */}
        {controller.isLastPage ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={() => void controller.jumpTo()}
            style={[styles.skip, { top: sh(0.02), right: sw(0.05) }]}
          >
            <TextNormal text="Skip" size={fs.fontSize20} color={brandGreen} />
          </Pressable>
        )}
        <SwipePager
          controller={controller.pageController}
          currentPage={current}
          testID="onboarding-pager"
        >
          {pages.map((info) => (
            <OnboardingInfoPage key={info.title} info={info} />
          ))}
        </SwipePager>

        <View style={[styles.indicator, { bottom: sh(0.21) }]}>
          <WormIndicator
            count={pages.length}
            position={controller.pageController.position}
            currentPage={current}
            inactiveColor={dark ? white : 'rgba(0, 0, 0, 0.26)'}
            onDotPress={(index) => void controller.goToPage(index)}
          />
        </View>

        <View style={[styles.buttonRow, { bottom: sh(0.08), left: sw(0.15), right: sw(0.15) }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void controller.forwardAction()}
            style={({ pressed }) => [
              styles.mainButton,
              { padding: sw(0.04), opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <TextNormal
              text={controller.isLastPage ? 'GET STARTED' : 'NEXT'}
              size={fs.fontSize18}
              color={white}
              align="center"
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The overlaid controls are absolute and take no room from the pager, which fills the area. Skip
 * comes before the pager in the tree and needs its `zIndex` to stay visible and pressable; the
 * dots and the main button come after it and are drawn above it anyway.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  title: { letterSpacing: 1 },
  description: { paddingHorizontal: 30 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  buttonRow: { position: 'absolute' },
  mainButton: { backgroundColor: brandGreen, borderRadius: 15, alignItems: 'center' },
  skip: {
    position: 'absolute',
    zIndex: 1,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
});
