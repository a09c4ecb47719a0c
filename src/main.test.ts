/*
 * Runs the start-up sequence and the background entries against recorders that push call names
 * onto one shared list, then asserts on the order and count of those names. Failures are switched
 * on by name before the code under test runs, and the outcome is read from the shared startupState
 * and the captured log lines. The orientation lock hangs on a gate settled by hand, so a test can
 * look at the state before and after it completes. Since the tests share the lists and the gate,
 * these are reset before each one.
 */
import { backgroundCallback, backgroundMessageHandler, main } from '@/main';
import { startupState } from '@/startup_state';

// Every outside module main.ts reaches is replaced by a recorder, so the test reads which steps
// ran, what each waited for, and what a failing step does to the start-up.
const mockCalls: string[] = [];
/** Steps whose recorder rejects. */
const mockFailing = new Set<string>();
/** Calls that fail, by name, with their error. */
const mockFailures = new Map<string, Error>();
const mockRecord =
  (name: string, result?: unknown) =>
  (...args: unknown[]) => {
    // The name is recorded synchronously, before the outcome is chosen, so a rejecting step still
    // appears in the list.
    mockCalls.push(name);
    if (mockFailing.has(name)) return Promise.reject(new Error(`${name} broke`));
    const failure = mockFailures.get(name);
    if (failure) return Promise.reject(failure);
    return Promise.resolve(typeof result === 'function' ? result(...args) : result);
  };
/** A promise the test settles by hand, to see what the sequence waits for. */
function mockGate() {
  let open!: () => void;
  let fail!: (e: Error) => void;
  // The executor runs during construction, so both functions are assigned before the return; that
  // is what the definite-assignment marks above rely on.
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}
let mockOrientation = mockGate();

// With a value other than 'local', exposeLocalDebugHandle returns early and puts nothing on the
// global object.
jest.mock('@/config', () => ({ config: () => ({ services: 'cloud' }) }));
const mockLog: string[] = [];
// Jest hoists these factories above the imports, so they can run before the constants here are
// initialised. The recorders are therefore touched only inside functions called later, and carry
// the "mock" prefix that hoisting demands of outside variables.
jest.mock('@/core/debug_log', () => ({ debugLog: (line: string) => mockLog.push(line) }));
jest.mock('@/core/registry', () => ({
  // Creates and initialises a new instance on every call and keeps none, so onInit runs again for
  // each put, whatever earlier tests did.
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
    /**
     * Accounts for one retrieval per put; a refresh address adds a second through the direct call
     * in backgroundCallback.
     */
    onInit() {
      void this.getPostData();
    }
    getPostData() {
      mockCalls.push('getPostData');
      // Never settles, so a callback that awaited the retrieval would hang the test instead of
      // reaching the redraw.
      return new Promise<void>(() => undefined);
    }
  },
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
    /**
     * main keeps its push service in a module variable, so only the first run that gets this far
     * constructs one; later tests see requestPermission recorded but not this name.
     */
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
  // The wrapper delays the mockRecord call until initStore is used; calling it directly here would
  // run before mockRecord has its value.
  initStore: (...a: unknown[]) => mockRecord('initStore')(...a),
  // A box opens a moment later, as a file read does: what must wait for it, does.
  openBox: (name: string) =>
    new Promise((resolve) => setTimeout(resolve, 0)).then(() =>
      mockRecord(`openBox ${name}`, { name })(),
    ),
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
    // The provider is part of the recorded name, so counting that name also checks which panel was
    // redrawn.
    updateWidget: (provider: string) => mockRecord(`updateWidget ${provider}`)(),
  }),
  system: () => ({
    lockPortrait: () => {
      mockCalls.push('lockPortrait');
      // Read at call time, so it picks up the gate made for the current test.
      return mockOrientation.promise;
    },
  }),
}));

beforeEach(() => {
  // Emptied in place, because the recorders hold on to this same array.
  mockCalls.length = 0;
  mockFailing.clear();
  mockFailures.clear();
  mockLog.length = 0;
  // A settled promise cannot be reopened, so each test needs a new gate.
  mockOrientation = mockGate();
});

/** `first` ran, and before `then` did. */
function expectBefore(first: string, then: string): void {
  // Both must be present first: indexOf gives -1 for a missing name, which would pass as "earlier"
  // in the comparison below.
  expect(mockCalls).toContain(first);
  expect(mockCalls).toContain(then);
  // Compares first occurrences only; later repeats of either name are not looked at.
  expect(mockCalls.indexOf(first)).toBeLessThan(mockCalls.indexOf(then));
}

const count = (call: string) => mockCalls.filter((c) => c === call).length;

describe('main', () => {
  it.each([
    // Steps 2–7 need nothing of the store, so it is started first and opens meanwhile.
    ['the store is started before the SDK steps', 'initStore', 'push.initialize'],
    [
      'the tokens move out of the data box once it is open',
      'openBox localData',
      'moveTokens localData',
    ],
    [
      'the group holder reads the data box after the move',
      'moveTokens localData',
      'put GroupController',
    ],
    ['the theme reads the settings box', 'openBox settings', 'put ThemeModeController'],
    ['the launch message waits for the push SDK', 'push.initialize', 'push.initialMessage'],
    ['the launch message waits for the account', 'identity.restore', 'push.initialMessage'],
    [
      'the permission is asked once the controllers exist',
      'put GroupController',
      'requestPermission',
    ],
    [
      'the panel entry is in place before the app is shown',
      'homePanel.registerBackgroundCallback',
      'lockPortrait',
    ],
  ])('%s', async (_case, first, then) => {
    await main();
    expectBefore(first, then);
  });

  it('runs every step once, waits for none that never ends, and shows the app once portrait is locked', async () => {
    // NotificationService.init and the permission question never settle here.
    await main();
    for (const call of [
      'push.setBackgroundHandler',
      'NotificationService.init',
      'put GroupController',
      'put ThemeModeController',
      'requestPermission',
      'lockPortrait',
    ])
      expect(count(call)).toBe(1);
    // main has already returned although the lock is still pending, so the state must not be ready
    // yet.
    expect(startupState.status).toBe('starting');
    mockOrientation.open();
    await mockOrientation.promise;
    // Readiness is two microtasks behind the gate: one passes through main's catch, the next calls
    // ready. The await above resumes between them, so this extra turn lets the second run.
    await Promise.resolve();
    expect(startupState.status).toBe('ready');
  });

  it.each([
    ['initStore', 'Store'],
    ['identity.restore', 'Firebase'],
    ['push.initialMessage', 'Initial message'],
    ['moveTokens localData', 'Box localData'],
    ['openBox settings', 'Box settings'],
    ['homePanel.registerBackgroundCallback', 'Home panel'],
  ])('a failing %s stops the start-up at the step named "%s"', async (call, step) => {
    mockFailing.add(call);
    // main handles the failure itself and resolves, so the result has to be read from startupState
    // rather than from a rejection.
    await main();
    expect(startupState).toMatchObject({ status: 'failed', failedStep: step });
    expect(mockLog).toContainEqual(expect.stringContaining(`${call} broke`));
    // ready is chained onto the lock, so never reaching the lock means a failed start cannot turn
    // ready afterwards.
    expect(mockCalls).not.toContain('lockPortrait');
  });

  it('still starts the app when the platform refuses the orientation lock', async () => {
    await main();
    mockOrientation.fail(new Error('not supported'));
    // The rejection is swallowed here only for the test's own await; main attaches its own catch,
    // which logs it and carries on to ready.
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
      // In the storage row both calls reject. The Firebase step throws first, then main asks
      // storeFailure, which returns the error tagged 'Store', and that one replaces it.
      for (const name of failing) mockFailures.set(name, new Error('IndexedDB disabled'));
      await main();
      expect(startupState).toMatchObject({ status: 'failed', failedStep: step, failureText: text });
      expect(startupState.failureText).not.toContain('IndexedDB');
      // The string is used as a regular expression; ".*" absorbs the "Error: " that String(error)
      // puts before the message.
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
      expectBefore('moveTokens localData', 'put GetPostDataController');
      expect(count('getPostData')).toBe(n);
      expect(count('updateWidget AppWidgetProvider')).toBe(1);
      // The redraw follows the start of the retrieval, not its end, since that promise never
      // settles here.
      expectBefore('getPostData', 'updateWidget AppWidgetProvider');
    },
  );
});

describe('backgroundMessageHandler', () => {
  // A routine message runs the panel task with a refresh address: one retrieval from onInit plus
  // one direct makes 2, with 1 redraw. Other kinds stop after the usual handling, so no controller
  // is made.
  it.each([
    [{ kind: 'routine' }, 2, 1],
    [{ kind: 'other' }, 0, 0],
  ])(
    'for data %j handles the message, then refreshes the routine %i time(s) as the panel does',
    async (data, retrievals, redraws) => {
      await backgroundMessageHandler({ messageId: 'm', notification: null, data });
      expect(mockCalls[0]).toBe('background message');
      expect(count('getPostData')).toBe(retrievals);
      expect(count('updateWidget AppWidgetProvider')).toBe(redraws);
    },
  );
});
