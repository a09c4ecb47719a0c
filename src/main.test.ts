import { backgroundCallback, backgroundMessageHandler, main } from '@/main';
import { startupState } from '@/startup_state';

// Every outside module main.ts reaches is replaced by a recorder, so the test reads the order of
// the start-up steps and nothing else.
const mockCalls: string[] = [];
/** Calls that fail, by name, with their error. */
const mockFailures = new Map<string, Error>();
const mockRecord =
  (name: string, result?: unknown) =>
  (...args: unknown[]) => {
    mockCalls.push(name);
    const failure = mockFailures.get(name);
    if (failure) return Promise.reject(failure);
    return Promise.resolve(typeof result === 'function' ? result(...args) : result);
  };
/** A promise the test settles by hand, to see what the sequence waits for. */
function mockGate() {
  let open!: () => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}
let mockOrientation = mockGate();

jest.mock('@/config', () => ({ config: () => ({ services: 'cloud' }) }));
const mockLog: string[] = [];
jest.mock('@/core/debug_log', () => ({ debugLog: (line: string) => mockLog.push(line) }));
jest.mock('@/core/registry', () => ({
  put: (cls: { name: string }, create: () => { onInit?: () => void }) => {
    mockCalls.push(`put ${cls.name}`);
    const made = create();
    made.onInit?.();
    return made;
  },
  // The background task waits only for a controller it finds; these tests give it none.
  tryFind: () => null,
}));
jest.mock('@/controller/group_controller', () => ({
  GroupController: class GroupController {
    onInit() {
      mockCalls.push('GroupController.onInit');
    }
  },
}));
jest.mock('@/controller/theme_mode_controller', () => ({
  ThemeModeController: class ThemeModeController {
    onInit() {
      mockCalls.push('ThemeModeController.onInit');
    }
  },
}));
jest.mock('@/controller/get_post_data_controller', () => ({
  HOME_PANEL_PROVIDER: 'AppWidgetProvider',
  GetPostDataController: class GetPostDataController {
    onInit() {
      void this.getPostData();
    }
    getPostData() {
      mockCalls.push('getPostData');
      return new Promise<void>(() => undefined);
    }
  },
}));
jest.mock('@/helper/time_converter', () => ({
  configureLocalTimeZone: () => mockCalls.push('configureLocalTimeZone'),
}));
jest.mock('@/services/notification_service', () => ({
  NotificationService: {
    // Started, never waited for: a promise that never settles must not hold the sequence up.
    init: () => {
      mockCalls.push('NotificationService.init');
      return new Promise(() => undefined);
    },
  },
}));
jest.mock('@/services/push_notification_service', () => ({
  _firebaseMessagingBackgroundHandler: () => mockCalls.push('background message'),
  isRoutinePush: (m: { data: Record<string, string> }) => m.data['kind'] === 'routine',
  PushNotificationService: class PushNotificationService {
    constructor() {
      mockCalls.push('new PushNotificationService');
    }
    requestPermission() {
      mockCalls.push('requestPermission');
      return new Promise(() => undefined);
    }
  },
}));
jest.mock('@/platform/store', () => ({
  box: jest.fn(),
  setStoreLogger: jest.fn(),
  initStore: (...a: unknown[]) => mockRecord('initStore')(...a),
  openBox: (name: string) => mockRecord(`openBox ${name}`, { name })(),
  moveTokensToSecureStorage: (b: { name: string }) => mockRecord(`moveTokens ${b.name}`)(),
}));
jest.mock('@/platform', () => ({
  secureStorage: () => ({}),
  push: () => ({
    initialize: () => mockRecord('push.initialize')(),
    initialMessage: () => mockRecord('push.initialMessage')(),
    setBackgroundHandler: () => mockCalls.push('push.setBackgroundHandler'),
  }),
  identity: () => ({ restore: () => mockRecord('identity.restore')() }),
  homePanel: () => ({
    registerBackgroundCallback: () => mockRecord('homePanel.registerBackgroundCallback')(),
    updateWidget: (provider: string) => mockRecord(`updateWidget ${provider}`)(),
  }),
  system: () => ({
    lockPortrait: () => {
      mockCalls.push('lockPortrait');
      return mockOrientation.promise;
    },
  }),
}));

beforeEach(() => {
  mockCalls.length = 0;
  mockLog.length = 0;
  mockFailures.clear();
  mockOrientation = mockGate();
});

describe('main', () => {
  it('runs the start-up steps in their order and starts the app once portrait is locked', async () => {
    await main();
    // The store opens alongside steps 2–7; each of the two runs in its own order.
    const storeSteps = [
      'initStore',
      'openBox localData',
      'moveTokens localData',
      'openBox settings',
    ];
    const opened = mockCalls.filter((c) => storeSteps.includes(c));
    // The two boxes open side by side; the tokens move once the data box is open.
    expect(opened.indexOf('moveTokens localData')).toBeGreaterThan(
      opened.indexOf('openBox localData'),
    );
    expect([...opened].sort()).toEqual([...storeSteps].sort());
    // The store is the first thing started, before steps 2–7.
    expect(mockCalls.slice(0, 1)).toEqual(['initStore']);
    // The controllers read the boxes: they come after the last of them.
    expect(mockCalls.indexOf('put GroupController')).toBeGreaterThan(
      mockCalls.indexOf('openBox settings'),
    );
    expect(mockCalls.filter((c) => !storeSteps.includes(c))).toEqual([
      'push.initialize',
      'identity.restore',
      'push.initialMessage',
      'push.setBackgroundHandler',
      'configureLocalTimeZone',
      'NotificationService.init',
      'put GroupController',
      'GroupController.onInit',
      'put ThemeModeController',
      'ThemeModeController.onInit',
      'new PushNotificationService',
      'requestPermission',
      'homePanel.registerBackgroundCallback',
      'lockPortrait',
    ]);
    // main returns once the orientation has been asked for; the app waits for the answer.
    expect(startupState.status).toBe('starting');
    mockOrientation.open();
    await mockOrientation.promise;
    await Promise.resolve();
    expect(startupState.status).toBe('ready');
  });

  it('still starts the app when the platform refuses the orientation lock', async () => {
    await main();
    mockOrientation.fail(new Error('not supported'));
    await mockOrientation.promise.catch(() => undefined);
    await Promise.resolve();
    expect(startupState.status).toBe('ready');
  });
});

describe('a start-up step that fails', () => {
  const STORAGE = 'Corvell could not open its storage on this device.';
  it.each<[string, string[], string, string]>([
    // The local sign-in keeps its account in the same storage: it fails first, the store is named.
    ['the storage', ['identity.restore', 'initStore'], 'Store', STORAGE],
    ['a box', ['openBox settings'], 'Box settings', STORAGE],
    [
      'the push set-up',
      ['push.initialize'],
      'Firebase',
      'Corvell could not set up sign-in and messages on this device.',
    ],
    [
      'the home panel',
      ['homePanel.registerBackgroundCallback'],
      'Home panel',
      'Corvell could not set up its home-screen panel.',
    ],
  ])(
    '%s: says so in words a student reads, the detail in the log',
    async (_case, failing, step, text) => {
      for (const name of failing) mockFailures.set(name, new Error('IndexedDB disabled'));
      await main();
      expect(startupState).toMatchObject({ status: 'failed', failedStep: step, failureText: text });
      expect(startupState.failureText).not.toContain('IndexedDB');
      expect(mockLog).toContainEqual(
        expect.stringMatching(`Start-up failed at ${step}: .*IndexedDB disabled`),
      );
    },
  );
});

describe('backgroundCallback', () => {
  it.each([
    ['corvell://refresh', 2],
    ['corvell://refresh?from=panel', 2],
    ['corvell://open', 1],
    ['corvell://refreshed', 1],
    [null, 1],
  ])(
    'for %s opens the store, retrieves the routine %i time(s) and redraws once',
    async (uri, n) => {
      await backgroundCallback(uri);
      expect(mockCalls).toEqual([
        'initStore',
        'openBox localData',
        'moveTokens localData',
        'put GetPostDataController',
        ...Array<string>(n).fill('getPostData'),
        'updateWidget AppWidgetProvider',
      ]);
    },
  );
});

describe('backgroundMessageHandler', () => {
  it.each([
    [{ kind: 'routine' }, ['initStore', 'openBox localData', 'moveTokens localData']],
    [{ kind: 'other' }, []],
  ])(
    'for data %j handles the message, then refreshes the routine as the panel does',
    async (data, more) => {
      await backgroundMessageHandler({ messageId: 'm', notification: null, data });
      const refresh =
        more.length === 0
          ? []
          : [
              ...more,
              'put GetPostDataController',
              'getPostData',
              'getPostData',
              'updateWidget AppWidgetProvider',
            ];
      expect(mockCalls).toEqual(['background message', ...refresh]);
    },
  );
});
