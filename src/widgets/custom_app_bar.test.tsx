/*
 * Checks the account menu, the logout question and the back arrow of CustomAppBar as they appear
 * on screen. The bar is rendered with the real controllers from the registry, and an overlay host
 * beside it draws the menu and the dialogs. Routing, the store and the logout itself are mocked,
 * so a test sees which call was made without a session ending. Overlays and registry are shared by
 * the whole module, so they are emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

// The real dialog is drawn, as the app root registers it.
import '@/widgets/kit/message_views';
import { GroupController } from '@/controller/group_controller';
import { setDebugSink } from '@/core/debug_log';
import { attachNavigation } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { find, put, resetRegistry } from '@/core/registry';
import { AppBarController } from '@/controller/app_bar_controller';
import { buildMenuItems, CustomAppBar } from '@/widgets/custom_app_bar';
import type { MenuItem } from '@/widgets/kit/custom_popup';
import { OverlayHost } from '@/widgets/kit/overlay_host';
import { performLogout } from '@/services/session_service';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn() },
  // The same key as the last route in the back arrow tests, so the bar belongs to the route on top
  // of that stack.
  useRoute: () => ({ key: 'route-1' }),
}));
jest.mock('@/platform/store', () => ({ box: () => ({ get: () => undefined }) }));
jest.mock('@/services/session_service', () => ({
  performLogout: jest.fn(() => Promise.resolve()),
}));

const user = { email: 'guest@example.org', displayName: 'Ada Guest', photoURL: null };

// The callback is answered at once with a fixed place, x 360, y 20 and 24 by 24, since no real
// layout exists in the test.
beforeEach(() => {
  // The menu anchors itself to where the button is on screen.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((...args: unknown[]) =>
      (args[0] as (x: number, y: number, w: number, h: number) => void)(360, 20, 24, 24),
    );
});

afterEach(async () => {
  // Closing overlays redraws the bar, so it runs inside act, and before the registry that holds
  // the controllers is reset.
  await act(() => overlays.closeAll());
  resetRegistry();
  jest.restoreAllMocks();
});

async function renderBar(group: string, withUser = true) {
  // The group is set before rendering because the menu items depend on it when they are built.
  put(GroupController, () => new GroupController()).setGroup(group);
  await render(
    <>
      <CustomAppBar user={withUser ? user : null} title="Guest View" />
      <OverlayHost />
    </>,
  );
}

describe('CustomAppBar account menu', () => {
  // The bar offers courses to a guest and notifications to a student with a group; 'Welcome' is
  // the group value that takes the guest branch.
  it.each([
    ['Welcome', 'Courses Offered', 'Notifications'],
    ['BIT-2022', 'Notifications', 'Courses Offered'],
  ])('for the group %s offers %s instead of %s', async (group, shown, absent) => {
    await renderBar(group);
    expect(screen.queryByTestId('app-bar-blur')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));

    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    // The name and the group come from the menu's header, the other three are entries both kinds
    // of user get.
    for (const label of ['Help and Support', 'Theme Mode', 'Logout', 'Ada Guest', group]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // While the menu is open the backdrop is blurred; closing it without a choice restores it.
    expect(screen.getByTestId('app-bar-blur')).toBeTruthy();
    await act(async () => overlays.closeAll());
    expect(screen.queryByTestId('app-bar-blur')).toBeNull();
  });

  it('asks 50 ms after "Logout" and logs the bar\'s user out on "Yes"', async () => {
    jest.useFakeTimers();
    try {
      await renderBar('BIT-2022');
      // Building the items marks the menu open, which redraws the bar.
      let logout: MenuItem | undefined;
      await act(() => {
        // find works only after renderBar, since the bar registers its controller while rendering.
        logout = buildMenuItems(find(AppBarController), user).find((i) => i.key === 'logout');
      });
      await act(() => logout?.onTap?.());
      // The dialog must not be there before the timer has run; advancing by exactly 50 ms then
      // brings it up.
      expect(screen.queryByText('⚠️ Confirm Logout')).toBeNull();

      await act(() => jest.advanceTimersByTime(50));
      expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
      expect(performLogout).toHaveBeenCalledWith('guest@example.org');
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next test.
      jest.useRealTimers();
    }
  });

  it('logs a logout that fails instead of leaving its failure unhandled', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    // Rejects the next call only; later calls resolve again as the mock above defines.
    jest.mocked(performLogout).mockRejectedValueOnce(new Error('keychain locked'));
    try {
      jest.useFakeTimers();
      await renderBar('BIT-2022');
      await act(() => find(AppBarController).confirmLogout('guest@example.org'));
      await act(() => jest.advanceTimersByTime(50));
      await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
      // Exact equality also proves that the failure is logged once and nothing else is.
      expect(lines).toEqual(['Logout failed: keychain locked']);
    } finally {
      restore();
      jest.useRealTimers();
    }
  });

  // The bar asks for the arrow in both rows, so only the depth of the stack decides: one route
  // hides it, two show it.
  it.each([
    ['on the first route shows no back arrow', false, ['route-1']],
    ['over another route shows the back arrow', true, ['route-0', 'route-1']],
  ])('a bar with showBackButton %s', async (_name, shown, keys) => {
    attachNavigation({
      isReady: () => true,
      // The last key is the active route, so two keys give index 1 with a route beneath to go back
      // to.
      getRootState: () => ({
        routes: keys.map((key) => ({ key, name: key })),
        index: keys.length - 1,
      }),
      addListener: () => () => {},
    });
    put(GroupController, () => new GroupController());
    await render(<CustomAppBar user={null} title="Notifications" showBackButton />);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
    // Without a user there is no account menu.
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });
});
