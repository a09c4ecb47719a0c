import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavBarController } from '@/controller/nav_bar_controller';
import { find, resetRegistry } from '@/core/registry';

import { NavigationPage } from './navigation_page';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with `mock`.
 */
const mockMounts = jest.fn();
jest.mock('@/screens/student_view/dashboard/dashboard', () => {
  // The factory may not touch the file's imports for the same reason, so it loads React itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Dashboard: function Dashboard() {
      // With empty dependencies the effect runs once per mount, so further renders do not raise
      // the count.
      useEffect(() => mockMounts(), []);
      return <Text>home page</Text>;
    },
  };
});
jest.mock('@/screens/student_view/routine/routine_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RoutinePage: () => <Text>routine page</Text> };
});
jest.mock('@/screens/student_view/lost_and_found/lost_and_found', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LostAndFound: () => <Text>lost and found page</Text> };
});
jest.mock('@/screens/student_view/notice/pages/notice', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { EventPage: () => <Text>notice board page</Text> };
});
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@/core/navigation', () => ({
  back: jest.fn(),
  canGoBack: () => false,
  currentRouteKey: () => 'navpage-1',
}));
// Icons draw nothing here; the tabs are found by their accessibility labels.
jest.mock('@/resources/icons', () => ({ Ionicons: () => null }));

beforeEach(() => {
  // The controller lives in the registry, as `find` below shows, so clearing it keeps one test's
  // selected tab out of the next.
  resetRegistry();
  mockMounts.mockClear();
});

const tab = (name: string) => screen.getByRole('tab', { name });
// Hidden pages are out of the accessibility tree, so the default queries do not see them.
const isShown = (index: number) => screen.queryByTestId(`nav-page-${index}`) !== null;

describe('NavigationPage', () => {
  it('starts on Home with all five pages built', async () => {
    await render(<NavigationPage />);
    for (const name of ['Home', 'Lost and Found', 'Events', 'Calendar', 'Profile']) {
      expect(tab(name)).toBeTruthy();
    }
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    // The positions follow the order of the bar, from Home at 0 to Profile at 4.
    expect([0, 1, 2, 3, 4].map(isShown)).toEqual([true, false, false, false, false]);
    expect(
      screen.queryAllByText('This page is coming in the next release.', {
        includeHiddenElements: true,
      }),
    ).toHaveLength(0);
  });

  it('switches pages without rebuilding them, and ignores a tap on the shown one', async () => {
    await render(<NavigationPage />);
    await fireEvent.press(tab('Events'));
    expect([0, 1, 2, 3, 4].map(isShown)).toEqual([false, false, true, false, false]);
    await fireEvent.press(tab('Events'));
    await fireEvent.press(tab('Home'));
    expect(isShown(0)).toBe(true);
    expect(screen.getByText('home page')).toBeTruthy();
    // Home was left and chosen again, yet mounted once: it was hidden in between, not removed.
    expect(mockMounts).toHaveBeenCalledTimes(1);
    expect(find(NavBarController).selectedIndex).toBe(0);
  });

  it('draws the shown page alone, the week in an idle period, and each other page when it is first chosen', async () => {
    // The fake clock must be in place before the render, so that work the page puts off lands on
    // it.
    jest.useFakeTimers();
    try {
      // Unlike `isShown`, this counts hidden elements too, so it tells whether a page has been
      // drawn at all.
      const built = (text: string) =>
        screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;
      await render(<NavigationPage />);
      expect(built('home page')).toBe(true);
      expect(built('routine page')).toBe(false);
      await fireEvent.press(tab('Events'));
      expect(screen.getByText('notice board page')).toBeTruthy();
      expect(built('lost and found page')).toBe(false);
      // However long the student stays, the pages never chosen are not drawn, but for the week,
      // drawn ahead (hidden) so that it shows at once.
      await act(() => jest.advanceTimersByTime(60_000));
      expect(['routine page', 'lost and found page'].map(built)).toEqual([true, false]);
      // Index 3 is Calendar: drawn ahead by now, but still hidden, since Events is the chosen tab.
      expect(isShown(3)).toBe(false);
      await fireEvent.press(tab('Calendar'));
      expect(screen.getByText('routine page')).toBeTruthy();
      expect(built('lost and found page')).toBe(false);
      expect(mockMounts).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});
