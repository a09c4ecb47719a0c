import { goToRemovingAll } from '@/core/navigation';
import { showMessage } from '@/widgets/show_message';

import { performLogout, sessionTimeoutLogOut } from './session_service';
import { installFakes, memoryBox, settle, type Fakes } from './session_test_kit';

jest.mock('@/platform/store', () => jest.requireActual('./session_test_kit').storeMock);
jest.mock('@/widgets/show_message', () => ({ showMessage: jest.fn(() => new Promise(() => {})) }));
jest.mock('@/core/navigation', () => ({
  back: jest.fn(async () => {}),
  goToRemovingAll: jest.fn(async () => {}),
}));

const CACHED = 'http://127.0.0.1:8787/api/v4/routines?group=L5CG1';
const EMAIL = 'asha.rai@student.corvell.edu';
let fakes: Fakes;

async function signedInStudent(): Promise<void> {
  await fakes.secure.setItem('accessToken', 'A');
  await fakes.secure.setItem('refreshToken', 'R');
  await memoryBox('localData').putAll({ group: 'L5CG1', uid: EMAIL, [CACHED]: { data: [] } });
  await memoryBox('settings').putAll({ showHome: true, currentThemeMode: 'Dark', guestView: true });
  await fakes.push.subscribeToTopic('L5CG1');
  const record = { uid: 'u', name: 'Asha Rai', email: EMAIL };
  await fakes.registry.put(fakes.push.token, { ...record, token: fakes.push.token });
  await fakes.registry.put('other-device', { ...record, token: 'other-device' });
}

const keys = () => ({
  secure: [...fakes.secure.map.keys()].sort(),
  localData: memoryBox('localData').keys().sort(),
  settings: memoryBox('settings').keys().sort(),
});

beforeEach(() => {
  fakes = installFakes();
  jest.clearAllMocks();
});

describe('performLogout', () => {
  it('signs out, leaves the topic, removes this device record and the session keys', async () => {
    await signedInStudent();
    await performLogout(EMAIL);
    await settle();
    expect([fakes.identity.authSignOuts, fakes.identity.googleSignOuts]).toEqual([1, 1]);
    expect(fakes.push.topics.size).toBe(0);
    expect([...fakes.registry.records.keys()]).toEqual(['other-device']);
    expect(keys()).toEqual({
      secure: [],
      localData: [CACHED],
      settings: ['currentThemeMode', 'showHome'],
    });
    expect(goToRemovingAll).toHaveBeenCalledWith('/login');
  });

  it('logs a guest out without touching push or the registry', async () => {
    await memoryBox('settings').putAll({ showHome: true, guestView: true });
    await fakes.registry.put(fakes.push.token, { uid: 'u', name: null, email: null, token: 't' });
    await performLogout('sam.carter@gmail.com');
    await settle();
    expect(fakes.registry.records.size).toBe(1);
    expect(keys().settings).toEqual(['showHome']);
    expect(goToRemovingAll).toHaveBeenCalledWith('/login');
  });
});

it('the session-timeout "Log out" keeps uid, the topic and the record', async () => {
  await signedInStudent();
  await sessionTimeoutLogOut();
  await settle();
  expect([fakes.identity.authSignOuts, fakes.identity.googleSignOuts]).toEqual([1, 1]);
  expect(keys()).toEqual({
    secure: [],
    localData: [CACHED, 'uid'].sort(),
    settings: ['currentThemeMode', 'showHome'],
  });
  expect([...fakes.push.topics]).toEqual(['L5CG1']);
  expect(fakes.registry.records.size).toBe(2);
  expect(goToRemovingAll).toHaveBeenCalledWith('/login');
});

it.each([
  ['logout', () => performLogout(EMAIL)],
  ['the session-timeout "Log out"', () => sessionTimeoutLogOut()],
])(
  '%s goes on after a failed sign-out and shows its dialog over the login page',
  async (_c, run) => {
    await signedInStudent();
    fakes.identity.failAuthSignOut = new Error('offline');
    const order: string[] = [];
    (goToRemovingAll as jest.Mock).mockImplementationOnce(async () => order.push('navigated'));
    (showMessage as jest.Mock).mockImplementationOnce((title: string, message: string) => {
      order.push(`${title}: ${message}`);
      return new Promise(() => {});
    });
    await run();
    await settle();
    expect(order).toEqual(['navigated', 'Error: Error signing out.']);
    expect(fakes.secure.map.size).toBe(0);
  },
);
