import { makeAutoObservable } from 'mobx';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { debugLog } from '@/core/debug_log';
import { replace } from '@/core/navigation';
import { reducedMotion } from '@/core/reduced_motion';
import { OnboardingInfo } from '@/models/onboarding_info_model';
import { box } from '@/platform/store';

/** Page changes made by the app (button, Skip, dot taps) take this long. */
export const PAGE_ANIMATION_MS = 300;
/** CSS "ease": starts briskly, settles gently; used by the button and Skip. */
export const easeCurve: EasingFunction = Easing.bezier(0.25, 0.1, 0.25, 1);
/** Used by dot taps. */
export const easeInOutCurve: EasingFunction = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Drives a horizontal pager. The position is in pages (1.5 = halfway between the second and the
 * third page), so the pager's offset and the page indicator follow the same value whether a
 * finger or an animation moves it.
 */
export class PageController {
  readonly position: Animated.Value;
  private value: number;
  private shownPage: number;
  private running: Animated.CompositeAnimation | null = null;
  private readonly listenerId: string;

  constructor(
    readonly pageCount: number,
    private readonly onPageChanged: (index: number) => void,
    initialPage = 0,
  ) {
    this.value = initialPage;
    this.shownPage = initialPage;
    this.position = new Animated.Value(initialPage);
    this.listenerId = this.position.addListener(({ value }) => this.track(value));
  }

  /** The page in view: the one nearest to the current position. */
  get page(): number {
    return this.shownPage;
  }

  get currentPosition(): number {
    return this.value;
  }

  private track(value: number): void {
    this.value = value;
    const page = Math.round(value);
    // Reported as soon as the view is more than halfway over, as a finger drag would feel.
    if (page !== this.shownPage) {
      this.shownPage = page;
      this.onPageChanged(page);
    }
  }

  private clampPage(index: number): number {
    return Math.max(0, Math.min(this.pageCount - 1, Math.round(index)));
  }

  /** Moves to `index` over `durationMs`; resolves when it got there (or was interrupted). */
  animateToPage(index: number, durationMs: number, easing: EasingFunction): Promise<void> {
    this.stop();
    const target = this.clampPage(index);
    return new Promise((resolve) => {
      const animation = Animated.timing(this.position, {
        toValue: target,
        // With less motion asked for, the page is there at once.
        duration: reducedMotion() ? 0 : durationMs,
        easing,
        useNativeDriver: false,
      });
      this.running = animation;
      animation.start(() => {
        if (this.running === animation) this.running = null;
        resolve();
      });
    });
  }

  /** Stops a running animation where it is and returns the position (a drag takes over). */
  stop(): number {
    this.running?.stop();
    this.running = null;
    return this.value;
  }

  /** Follows a finger. */
  setPosition(position: number): void {
    this.position.setValue(position);
  }

  dispose(): void {
    this.stop();
    this.position.removeListener(this.listenerId);
  }
}

const ONBOARDING_PAGES: readonly OnboardingInfo[] = [
  new OnboardingInfo(
    'assets/images/onboard_ill1.png',
    'Check Schedule',
    'You can check your college schedule directly through this app. No need to check your email everytime you attend your class.',
  ),
  new OnboardingInfo(
    'assets/images/onboard_ill2.png',
    'Classes Alert',
    'Get quick notification about your upcoming  classes. This app help’s to keep your attendance at 100%.',
  ),
  new OnboardingInfo(
    'assets/images/onboard_ill3.png',
    'Give Rating',
    'Give feedback and ratings to your tutors and college management at anytime. Don’t worry you’re anonymous.',
  ),
];

export class OnboardingController {
  selectedPageIndex = 0;
  readonly onboardingPages: readonly OnboardingInfo[] = ONBOARDING_PAGES;
  readonly pageController: PageController;

  constructor() {
    this.pageController = new PageController(this.onboardingPages.length, (index) =>
      this.setSelectedPageIndex(index),
    );
    makeAutoObservable(this, { onboardingPages: false, pageController: false });
  }

  get isLastPage(): boolean {
    return this.selectedPageIndex + 1 === this.onboardingPages.length;
  }

  setSelectedPageIndex(index: number): void {
    this.selectedPageIndex = index;
  }

  /** "NEXT" steps on; "GET STARTED" on the last page ends onboarding for good. */
  forwardAction(): Promise<void> {
    if (this.isLastPage) {
      // The write is visible at once; the start-up routing of the next start reads it.
      box('settings')
        .put('showHome', true)
        .catch((e: unknown) => debugLog(`Onboarding state not saved: ${String(e)}`));
      return replace('/login');
    }
    return this.pageController.animateToPage(
      this.selectedPageIndex + 1,
      PAGE_ANIMATION_MS,
      easeCurve,
    );
  }

  /** "Skip": shows the last page; onboarding still ends only through "GET STARTED". */
  jumpTo(): Promise<void> {
    return this.pageController.animateToPage(
      this.onboardingPages.length - 1,
      PAGE_ANIMATION_MS,
      easeCurve,
    );
  }

  /** A dot of the page indicator was tapped. */
  goToPage(index: number): Promise<void> {
    return this.pageController.animateToPage(index, PAGE_ANIMATION_MS, easeInOutCurve);
  }

  onClose(): void {
    this.pageController.dispose();
  }
}
