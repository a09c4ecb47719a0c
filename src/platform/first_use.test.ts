// What the app starts with loads none of the libraries behind a tap (the phone's calendar, the
// photo picker, the clipboard); each is loaded when its facility is first asked for. And each
// services setting loads only its own adapters.
const mockLoaded: string[] = [];
jest.mock('expo-calendar/legacy', () => (mockLoaded.push('expo-calendar'), {}));
jest.mock('expo-image-picker', () => (mockLoaded.push('expo-image-picker'), {}));
jest.mock('expo-clipboard', () => (mockLoaded.push('expo-clipboard'), {}));
// The adapters stand in as empty classes: only which of them is loaded matters here.
function mockAdapter(name: string, exported: string) {
  mockLoaded.push(name);
  return { [exported]: class {} };
}
jest.mock('@/platform/identity/local', () => mockAdapter('identity/local', 'LocalIdentity'));
jest.mock('@/platform/identity/cloud', () => mockAdapter('identity/cloud', 'CloudIdentity'));
jest.mock('@/platform/push/local', () => mockAdapter('push/local', 'LocalPush'));
jest.mock('@/platform/push/cloud', () => mockAdapter('push/cloud', 'CloudPush'));
jest.mock('@/platform/token_registry/local', () =>
  mockAdapter('token_registry/local', 'LocalTokenRegistry'),
);
jest.mock('@/platform/token_registry/cloud', () =>
  mockAdapter('token_registry/cloud', 'CloudTokenRegistry'),
);
jest.mock('@/config', () => ({
  config: () => ({
    services: process.env.EXPO_PUBLIC_SERVICES,
    apiBase: 'http://127.0.0.1:8787',
    connectivityHost: '127.0.0.1:8787',
    googleWebClientId: 'web.apps.googleusercontent.com',
    googleIosClientId: '',
  }),
}));

type Platform = typeof import('@/platform');

/** Runs `use` on a platform loaded afresh, with everything it loads recorded from empty. */
function withFreshPlatform(services: string, use: (platform: Platform) => void): void {
  mockLoaded.length = 0;
  process.env.EXPO_PUBLIC_SERVICES = services;
  // Modules required later (on first use) must come from the same fresh registry.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
  jest.isolateModules(() => use(require('@/platform') as Platform));
}

const SERVICES = process.env.EXPO_PUBLIC_SERVICES;
afterAll(() => {
  process.env.EXPO_PUBLIC_SERVICES = SERVICES;
});

it('starts without the libraries a tap needs, and loads each when its facility is first asked for', () => {
  withFreshPlatform('local', (platform) => {
    // What the start-up sequence and the first screens ask for.
    for (const start of [
      platform.secureStorage,
      platform.identity,
      platform.push,
      platform.tokenRegistry,
      platform.connectivity,
      platform.homePanel,
      platform.system,
    ])
      start();
    expect(mockLoaded.filter((m) => m.startsWith('expo-'))).toEqual([]);
    platform.deviceCalendar();
    platform.imagePicker();
    platform.calendarLink();
    expect(mockLoaded.filter((m) => m.startsWith('expo-'))).toEqual([
      'expo-calendar',
      'expo-image-picker',
      'expo-clipboard',
    ]);
  });
});

it.each([
  ['local', 'cloud'],
  ['cloud', 'local'],
])('the %s services load none of the %s adapters', (services, other) => {
  withFreshPlatform(services, (platform) => {
    platform.identity();
    platform.push();
    platform.tokenRegistry();
  });
  expect(mockLoaded.filter((m) => m.includes('/'))).toEqual([
    `identity/${services}`,
    `push/${services}`,
    `token_registry/${services}`,
  ]);
  expect(mockLoaded.some((m) => m.endsWith(`/${other}`))).toBe(false);
});
