import type { ImageSourcePropType } from 'react-native';

// The bundler needs every picture as a literal require; the pages name them by asset path.
const IMAGES: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['assets/images/onboard_ill1.png', require('../../../../assets/images/onboard_ill1.png')],
  ['assets/images/onboard_ill2.png', require('../../../../assets/images/onboard_ill2.png')],
  ['assets/images/onboard_ill3.png', require('../../../../assets/images/onboard_ill3.png')],
]);

/** Width over height of the onboarding pictures (drawn at 1000 × 800). */
export const ONBOARDING_IMAGE_ASPECT = 1.25;

export function onboardingImage(assetPath: string): ImageSourcePropType | undefined {
  return IMAGES.get(assetPath);
}
