/*
 * Drives the onboarding page through its buttons and dots, with a settings store on a fake file
 * system and a mocked navigation. Page moves run on fake timers, so a test presses, runs the clock
 * forward and only then reads the selected dot and the labels. What ends onboarding is checked at
 * its two outlets: the stored "showHome" flag and the call to `replace`.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';

import { replace } from '@/core/navigation';
import { resetRegistry } from '@/core/registry';
import { box, initStore, openBox, resetStoreForTests } from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';

import { OnboardingPage } from './onboarding_page';

jest.mock('@/core/navigation', () => ({
  replace: jest.fn(() => Promise.resolve()),
  // The same key as the `useRoute` mock below gives, so both ways of asking name one route.
  currentRouteKey: () => 'boarding-1',
  setBackHandler: jest.fn(),
}));

// The route scope only needs the route's key; the router itself does not load under jest.
jest.mock('expo-router', () => ({ useRoute: () => ({ key: 'boarding-1' }) }));

const replaceMock = jest.mocked(replace);

// The box can be opened only once the store is initialised. Fake timers come last, so the awaited
// store set-up still runs on real ones.
beforeEach(async () => {
  await resetStoreForTests();
  await initStore({ dir: '/docs', fs: new FakeFileSystem() });
  await openBox('settings');
  replaceMock.mockClear();
  jest.useFakeTimers();
});

afterEach(() => {
  resetRegistry();
  jest.useRealTimers();
});

/** Lets a page animation run to its end. */
async function finishAnimation(): Promise<void> {
  // The time must cover a whole page move; `act` applies the resulting React updates before the
  // caller goes on.
  await act(() => jest.advanceTimersByTime(400));
}

async function pressButton(name: string): Promise<void> {
  await fireEvent.press(view.getByRole('button', { name }));
}

describe('onboarding', () => {
  it('steps through the pages with NEXT and shows GET STARTED without Skip on the last one', async () => {
    await render(<OnboardingPage />);
    expect(view.getByRole('tab', { name: 'Page 1 of 3' })).toBeSelected();

    await pressButton('NEXT');
    await finishAnimation();
    expect(view.getByRole('tab', { name: 'Page 2 of 3' })).toBeSelected();
    expect(view.getByText('Skip')).toBeTruthy();

    await pressButton('NEXT');
    await finishAnimation();
    expect(view.getByRole('tab', { name: 'Page 3 of 3' })).toBeSelected();
    expect(view.getByText('GET STARTED')).toBeTruthy();
    expect(view.queryByText('Skip')).toBeNull();
    expect(replaceMock).not.toHaveBeenCalled();
  });

  it('Skip lands on the last page without ending onboarding; a dot tap goes back', async () => {
    await render(<OnboardingPage />);
    await pressButton('Skip');
    await finishAnimation();

    expect(view.getByText('GET STARTED')).toBeTruthy();
    // Tests for the key rather than its value: Skip must write nothing, not even `false`.
    expect(box('settings').containsKey('showHome')).toBe(false);
    expect(replaceMock).not.toHaveBeenCalled();

    await fireEvent.press(view.getByRole('tab', { name: 'Page 1 of 3' }));
    await finishAnimation();
    expect(view.getByText('NEXT')).toBeTruthy();
    expect(view.getByText('Skip')).toBeTruthy();
  });

  it('GET STARTED stores "showHome" and replaces onboarding by the login page', async () => {
    await render(<OnboardingPage />);
    await pressButton('Skip');
    await finishAnimation();
    await pressButton('GET STARTED');

    expect(box('settings').get('showHome')).toBe(true);
    expect(replaceMock).toHaveBeenCalledWith('/login');
  });

  it('shows the texts of the three pages as written', async () => {
    await render(<OnboardingPage />);
    for (const text of [
      'Check Schedule',
      'Classes Alert',
      'Give Rating',
      'Get quick notification about your upcoming  classes. This app help’s to keep your attendance at 100%.',
      'Give feedback and ratings to your tutors and college management at anytime. Don’t worry you’re anonymous.',
    ]) {
      // The pager hides the pages out of view from accessibility, and the query would skip their
      // texts without this option.
      expect(view.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});
