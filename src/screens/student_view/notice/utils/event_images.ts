// Events name their cover pictures by asset path; the bundler needs each one written out, and
// gives each an asset id.
const EVENT_IMAGES = new Map<string, number>([
  [
    'assets/images/photoshop_frame.png',
    require('../../../../../assets/images/photoshop_frame.png'),
  ],
  ['assets/images/onboard_ill1.png', require('../../../../../assets/images/onboard_ill1.png')],
]);

/** The shipped picture an event names, or nothing for a name we do not ship. */
export function eventImage(imageUrl: string): number | undefined {
  return EVENT_IMAGES.get(imageUrl);
}
