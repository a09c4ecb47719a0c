/*
 * Checks the two text helpers as plain functions, then the profile page together with the overlay
 * host, so that the logout dialog is really shown and answered. The router, store and session
 * service are mocked, and presses are observed through `mockPush` and `mockLogout`. User and group
 * live in shared state outside the page, so they are set before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The real dialog is drawn, as the app root registers it.
import '@/widgets/kit/message_views';
import { GroupController, NO_GROUP } from '@/controller/group_controller';
import { attachNavigation } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { put, resetRegistry } from '@/core/registry';
import { routeScreen } from '@/core/route_scope';
import { authState } from '@/platform/identity/auth_state';
import type { IdentityUser } from '@/platform/identity/types';
import { OverlayHost } from '@/widgets/kit/overlay_host';

import { Profile } from './profile';
import { groupLabel, profileName } from './widgets/frosted_glass';

/**
 * Jest moves `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only if the names start with "mock".
 */
const mockPush = jest.fn();
const mockLogout = jest.fn((_email: string) => Promise.resolve());

// `push` looks `mockPush` up when it is called, not when the factory runs, as the constant may not
// be assigned by then.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: (...a: unknown[]) => mockPush(...a), replace: jest.fn() },
  useRoute: () => ({ key: 'profile-1' }),
}));
/**
 * Read at each `get`, whatever key is asked for, so a test can change the stored group without
 * mocking again.
 */
let mockGroup: string | undefined;
jest.mock('@/platform/store', () => ({ box: () => ({ get: () => mockGroup }) }));
jest.mock('@/services/session_service', () => ({
  performLogout: (email: string) => mockLogout(email),
}));

const Page = routeScreen(Profile);
const ASHA: IdentityUser = {
  uid: 'u1',
  email: 'asha.rai@student.corvell.edu',
  displayName: 'Asha Rai',
  photoURL: 'http://127.0.0.1/dev/photos/asha.svg',
};

// The route key must equal the one `useRoute` returns above, so that navigation and route scope
// mean the same page.
beforeAll(() => {
  attachNavigation({
    isReady: () => true,
    getRootState: () => ({ routes: [{ key: 'profile-1', name: 'profile' }], index: 0 }),
    addListener: () => () => {},
  });
});

// The overlay list is shared by the whole module, so a dialog left open would show up in the next
// test.
afterEach(async () => {
  await act(() => overlays.closeAll());
  resetRegistry();
  mockPush.mockClear();
  mockLogout.mockClear();
  jest.useRealTimers();
});

/**
 * The order matters: the page keeps the e-mail for logout from its first render, so a user set
 * later would not reach `performLogout`. The store and the holder get the same group, with
 * `NO_GROUP` stored as no value.
 */
async function renderFor(user: IdentityUser | null, group: string) {
  authState.setUser(user);
  mockGroup = group === NO_GROUP ? undefined : group;
  put(GroupController, () => new GroupController(group));
  await render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
}

describe('profile texts', () => {
  // The second row has a name of blanks only, which counts as no name; the third has no "@" and is
  // kept whole.
  it.each([
    [{ displayName: 'Asha Rai', email: 'a@x.edu' }, 'Asha Rai'],
    [{ displayName: '  ', email: 'sam.carter@gmail.com' }, 'sam.carter'],
    [{ displayName: null, email: 'no-at-sign' }, 'no-at-sign'],
  ])('names %j as %s', (user, name) => expect(profileName(user)).toBe(name));

  it.each([
    [NO_GROUP, 'Guest'],
    ['L5CG1', 'L5CG1'],
  ])('shows the group %s as %s', (group, label) => expect(groupLabel(group)).toBe(label));
});

describe('Profile', () => {
  it('shows the photo, name, group and e-mail of a student', async () => {
    await renderFor(ASHA, 'L5CG1');
    expect(screen.getByText('Asha Rai')).toBeTruthy();
    expect(screen.getByText('L5CG1')).toBeTruthy();
    expect(screen.getByText(ASHA.email)).toBeTruthy();
    expect(screen.getByLabelText('Profile photo')).toBeTruthy();
  });

  it('shows "Guest" and initials for a guest without a photo', async () => {
    await renderFor({ ...ASHA, displayName: 'Sam Carter', photoURL: null }, NO_GROUP);
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByLabelText('Profile initials')).toBeTruthy();
    expect(screen.getByText('SC')).toBeTruthy();
  });

  it('"Courses" opens the catalogue', async () => {
    await renderFor(ASHA, 'L5CG1');
    await fireEvent.press(screen.getByRole('button', { name: /^Courses\b/ }));
    // The press does not wait for `goTo`, so this empty `act` lets pending promises settle before
    // the router is checked.
    await act(async () => {});
    expect(mockPush).toHaveBeenCalledWith('/course_info');
  });

  it.each([
    ['No', 0],
    ['Yes', 1],
  ])('asks before logging out; "%s" logs out %i times', async (answer, times) => {
    // Switched on before rendering, so the timers that the dialog starts are driven by the advance
    // below.
    jest.useFakeTimers();
    await renderFor(ASHA, 'L5CG1');
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(() => jest.advanceTimersByTime(50));
    expect(screen.getByText('⚠️ Confirm Logout')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: answer }));
    expect(mockLogout).toHaveBeenCalledTimes(times);
    if (times) expect(mockLogout).toHaveBeenCalledWith(ASHA.email);
  });

  it('shows no account while nobody is signed in', async () => {
    await renderFor(null, NO_GROUP);
    expect(screen.queryByTestId('frosted-glass')).toBeNull();
    expect(screen.getByText('Others')).toBeTruthy();
  });
});
