/** One introductory page of onboarding: its picture, title and description. */
export class OnboardingInfo {
  constructor(
    /** Path of the picture under the app's assets, e.g. "assets/images/onboard_ill1.png". */
    readonly imageAsset: string,
    readonly title: string,
    readonly description: string,
  ) {}
}
