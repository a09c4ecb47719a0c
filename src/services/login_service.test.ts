/*
 * Drives a whole login through the real `LoginService` and `FirebaseService`, while identity,
 * network, stores, push and navigation are fakes or mocks. A test queues what the account chooser
 * answers and, where the backend is reached, what `fakeFetch` replies; it then calls `runLogin`
 * and checks the traces left in tokens, stored values, group label, device records and the route
 * opened. Failures show up as arguments of the mocked `showMessage`, whose button callbacks the
 * tests call by hand.
 */
import { showMessage } from '@/core/messages';
import { GroupController } from '@/controller/group_controller';
import { setDebugSink } from '@/core/debug_log';
import { back, replace } from '@/core/navigation';
import { installPlatform } from '@/platform';
import { studentUser } from '@/platform/identity/fake';

import { FirebaseService } from './firebase_service';
import { isStudentEmail, LoginService } from './login_service';
import {
  answer,
  fakeFetch,
  installFakes,
  jsonAnswer,
  memoryBox,
  settle,
  type Fakes,
} from '@/test_support/session_test_kit';

jest.mock(
  '@/platform/store',
  () => jest.requireActual('@/test_support/session_test_kit').storeMock,
);
// The factory loads the real module through `jest.requireActual` because Jest hoists `jest.mock`
// above the imports. The promise never settles, like a dialog left open; the login doesn't wait
// for it, so the tests still finish.
jest.mock('@/core/messages', () => ({
  ...jest.requireActual('@/core/messages'),
  showMessage: jest.fn(() => new Promise(() => {})),
}));
jest.mock('@/core/navigation', () => ({
  back: jest.fn(async () => {}),
  goToRemovingAll: jest.fn(async () => {}),
  replace: jest.fn(async () => {}),
}));

const LOGIN_URL = 'http://127.0.0.1:8787/api/v4/student/Login/';
const guestUser = { ...studentUser, uid: 'uid-sam', email: 'sam.carter@gmail.com' };
const showMessageMock = showMessage as jest.Mock;

let fakes: Fakes;
let lines: string[];
let restoreSink: () => void;
let groups: GroupController;

beforeEach(() => {
  fakes = installFakes();
  jest.clearAllMocks();
  lines = [];
  // The returned function puts the former sink back after each test; without it, later log lines
  // would keep landing in this test's array.
  restoreSink = setDebugSink((l) => lines.push(l));
  groups = new GroupController();
});
afterEach(() => restoreSink());

/**
 * `login` starts `saveToken` without awaiting it, so the device record may still be pending when
 * `login` resolves. `settle` lets that work finish before the assertions look at the registry.
 */
async function runLogin(): Promise<void> {
  await new LoginService(groups).login(new FirebaseService());
  await settle();
}

/**
 * The message must equal the service's `LOGIN_OK` letter for letter, spelling included; any other
 * text makes it return before it stores tokens or sets the group.
 */
const loginOk = {
  message: 'Login succesfull !!',
  group: 'L5CG1',
  accessToken: 'ACCESS',
  refreshToken: 'REFRESH',
};

describe('isStudentEmail', () => {
  it.each([
    ['asha.rai@student.corvell.edu', true],
    ['Asha.Rai@Student.Corvell.EDU', true],
    ['sam.carter@gmail.com', false],
    ['x@student.corvell.edu.evil.com', false],
    ['x@evil.com?student.corvell.edu', false],
    ['x@notstudent.corvell.edu', false],
    ['student.corvell.edu', false],
  ])('%s → %s', (email, student) => {
    expect(isStudentEmail(email)).toBe(student);
  });
});

describe('login', () => {
  it('logs a student in: tokens, group, uid, topic, device record, then the student frame', async () => {
    fakes.identity.willAnswer(studentUser);
    const sent = fakeFetch(() => jsonAnswer(200, loginOk));
    await runLogin();

    expect(sent).toEqual([
      {
        url: LOGIN_URL,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ uid: studentUser.email }),
      },
    ]);
    expect(fakes.secure.map).toEqual(
      new Map([
        ['accessToken', 'ACCESS'],
        ['refreshToken', 'REFRESH'],
      ]),
    );
    // Here "uid" holds the email address, as in the request body, whereas the device record below
    // carries the identity account's own uid.
    expect(memoryBox('localData').map).toEqual(
      new Map([
        ['group', 'L5CG1'],
        ['uid', studentUser.email],
      ]),
    );
    expect(groups.getGroup()).toBe('L5CG1');
    expect([...fakes.push.topics]).toEqual(['L5CG1']);
    expect(fakes.registry.records.get(fakes.push.token)).toEqual({
      uid: studentUser.uid,
      name: studentUser.displayName,
      email: studentUser.email,
      token: fakes.push.token,
    });
    expect(replace).toHaveBeenCalledWith('/navpage');
  });

  // Neither reply makes `loginService` throw: it returns early, and `login` carries on with the
  // uid, the device record and the navigation. Only the 404 is logged; a 200 with an unknown
  // message passes silently, hence the empty list.
  it.each([
    [
      'refuses the student',
      () => jsonAnswer(404, { message: 'Student not found' }),
      ['Login Issue'],
    ],
    ['answers 200 with another message', () => jsonAnswer(200, { message: 'Maybe later' }), []],
  ])(
    'stores "uid" and opens the student frame without tokens when the backend %s',
    async (_c, reply, log) => {
      fakes.identity.willAnswer(studentUser);
      fakeFetch(reply);
      await runLogin();
      expect(fakes.secure.map.size).toBe(0);
      expect(memoryBox('localData').map).toEqual(new Map([['uid', studentUser.email]]));
      expect(fakes.registry.records.size).toBe(1);
      expect(lines).toEqual(log);
      expect(replace).toHaveBeenCalledWith('/navpage');
    },
  );

  it('lets a guest in without the backend, tokens, uid or device record', async () => {
    fakes.identity.willAnswer(guestUser);
    // Starts from a student's group, so that "Welcome" below proves the guest path reset the
    // label.
    groups.setGroup('L5CG1');
    const sent = fakeFetch(() => jsonAnswer(200, loginOk));
    await runLogin();
    expect(sent).toHaveLength(0);
    expect(fakes.secure.map.size).toBe(0);
    expect(memoryBox('localData').isEmpty()).toBe(true);
    expect(memoryBox('settings').get('guestView')).toBe(true);
    expect(fakes.registry.records.size).toBe(0);
    expect(groups.getGroup()).toBe('Welcome');
    expect(replace).toHaveBeenCalledWith('/guestview');
  });

  it('does nothing more when the chooser is cancelled', async () => {
    fakes.identity.willAnswer(null);
    await runLogin();
    expect(replace).not.toHaveBeenCalled();
    expect(showMessageMock).not.toHaveBeenCalled();
  });

  it('shows "Unable to connect" for a network error; "Try Again" closes it and asks again', async () => {
    // The second queued answer, null, is for the retry: it counts as a cancelled chooser, which
    // ends that attempt without another dialog.
    fakes.identity.willAnswer(new Error('network_error: no route'), null);
    await runLogin();
    const [title, message, tryAgain, cancel, options] = showMessageMock.mock.calls[0]!;
    expect([title, message, options]).toEqual([
      '⚠️ Unable to connect',
      'Check your internet connection\nand try again.',
      undefined,
    ]);
    (tryAgain as () => void)();
    await settle();
    // "Try Again" goes back once to close its own dialog before signing in anew.
    expect(back).toHaveBeenCalledTimes(1);
    expect(fakes.identity.signInCalls).toBe(2);
    (cancel as () => void)();
    expect(fakes.closeApp).toHaveBeenCalledTimes(1);
  });

  // The 502 page fails in `JSON.parse`, which runs before the status check; otherwise it would end
  // quietly like the 404 above. Neither error text contains the network error code, so both get
  // the server error dialog.
  it.each([
    ['an answer that is not JSON', () => answer(502, '<html>down</html>', 'text/html')],
    [
      'an unreachable backend',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('shows the non-dismissible server error for %s', async (_case, reply) => {
    fakes.identity.willAnswer(studentUser);
    fakeFetch(reply);
    await runLogin();
    const [title, message, , cancel, options] = showMessageMock.mock.calls[0]!;
    expect([title, message, options]).toEqual([
      '⚠️ 500 Internal Server Error',
      'Something went wrong. Please try again later.',
      { isDismissible: false },
    ]);
    // A single line, because the failure comes before the uid is stored and before the device
    // registration starts.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error: /);
    expect(replace).not.toHaveBeenCalled();
    (cancel as () => void)();
    expect(fakes.closeApp).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" closes the error dialog where no app may close itself (iOS)', async () => {
    const closeApp = jest.fn();
    // With `canCloseApp` false, the same cancel callback must fall back to `back()`.
    installPlatform({ system: { lockPortrait: async () => {}, canCloseApp: false, closeApp } });
    fakes.identity.willAnswer(new Error('network_error: no route'), null);
    await runLogin();
    const [, , , cancel] = showMessageMock.mock.calls[0]!;
    (cancel as () => void)();
    expect(closeApp).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Records are looked up by push token, so a second student on the same device has to replace the
  // first one's record, not add another beside it.
  it('leaves one device record, for the second student, after two logins on one device', async () => {
    const second = { ...studentUser, uid: 'uid-bikash', email: 'bikash.thapa@student.corvell.edu' };
    fakes.identity.willAnswer(studentUser, second);
    fakeFetch(() => jsonAnswer(200, loginOk));
    await runLogin();
    await runLogin();
    expect([...fakes.registry.records.values()].map((r) => r.uid)).toEqual(['uid-bikash']);
  });
});
