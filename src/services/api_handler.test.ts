/*
 * Exercises ApiHandler's reads, sends and token renewal, first on fakes and then against a server
 * started in the process. A typical test seeds tokens with signedIn, sets the replies with
 * tokenServer or fakeFetch, calls a fresh client, and then checks the requests sent, the stored
 * values, the dialog titles and the log lines. The handler keeps state outside its instances, so
 * the setup before each test resets it together with the fakes, overlays and mock calls. Seeding
 * has to follow that setup.
 */
import { showMessage, showOfflineSnackBar } from '@/core/messages';
import { LOGGED_BODY_MAX, setDebugSink } from '@/core/debug_log';
import { back } from '@/core/navigation';
import { overlays } from '@/core/overlays';

import { UnencodableValueError } from '@/platform/store/codec';

import { startServer, type RunningServer } from '../../server/app';
import { ApiHandler, decodeBody, resetApiHandlerState } from './api_handler';
import type { SendTexts } from './send_refusals';
import { endSessionEpoch } from './session_epoch';
import {
  answer,
  fakeFetch,
  installFakes,
  jsonAnswer,
  memoryBox,
  settle,
  type Fakes,
  type SentRequest,
} from '@/test_support/session_test_kit';

// Jest lifts these mock calls above the imports, so a factory cannot use the imported names and
// fetches what it needs with requireActual.
jest.mock(
  '@/platform/store',
  () => jest.requireActual('@/test_support/session_test_kit').storeMock,
);
// The dialog mock returns a promise that never settles, like a dialog nobody answers, so a handler
// that waited for it would hang the test. The snackbar mock opens a snack in the real overlays,
// because the handler's once-only behaviour is checked against overlays.offlineSnackVisible.
jest.mock('@/core/messages', () => ({
  ...jest.requireActual('@/core/messages'),
  showMessage: jest.fn(() => new Promise(() => {})),
  showOfflineSnackBar: jest.fn(() =>
    jest
      .requireActual('@/core/overlays')
      .overlays.showSnack({ kind: 'offline', render: () => null, durationMs: 3000 }),
  ),
}));
// Navigation only records its calls here; "Try Again" is expected to close its dialog through
// back.
jest.mock('@/core/navigation', () => ({
  back: jest.fn(async () => {}),
  goToRemovingAll: jest.fn(async () => {}),
  replace: jest.fn(async () => {}),
}));
jest.mock('./session_service', () => ({ sessionTimeoutLogOut: jest.fn(async () => {}) }));

const BASE = 'http://127.0.0.1:8787';
const URL_A = `${BASE}/api/v4/routines?group=L5CG1`;
const URL_B = `${BASE}/api/v4/getNotifications?group=L5CG1`;
const RENEW = `${BASE}/api/v4/RegenerateToken`;
/**
 * Renewal answers meant to succeed carry this text at the start of their message; one test below
 * adds words after it.
 */
const RENEWED = 'Token regenerated succesfully.';

const showMessageMock = showMessage as jest.Mock;
/**
 * The first argument of each showMessage call, in call order. An empty list proves that no dialog
 * was asked for, and a list of one that it was asked for once.
 */
const titles = () => showMessageMock.mock.calls.map((c) => c[0] as string);

let fakes: Fakes;
let lines: string[];
let restoreSink: () => void;

// clearAllMocks forgets recorded calls but keeps implementations, so the never-settling dialog and
// the overlay-backed snackbar survive it. It runs after the overlays are closed, so calls made
// during the clean-up do not count towards a test.
beforeEach(() => {
  fakes = installFakes();
  resetApiHandlerState();
  overlays.closeAll();
  overlays.dismissSnack();
  jest.clearAllMocks();
  lines = [];
  restoreSink = setDebugSink((l) => lines.push(l));
});
// setDebugSink returned the function that undoes it; without this call later log lines would still
// go to the finished test's array.
afterEach(() => restoreSink());

/**
 * Each call builds a new handler over the same box. Tests that call it repeatedly thus show that
 * cached answers and the shared renewal do not depend on one instance.
 */
function client() {
  return new ApiHandler(memoryBox('localData') as never);
}

/**
 * A server that accepts only the current access token and rotates both tokens on renewal;
 * every answer comes a tick later, so concurrent requests interleave as they would.
 */
function tokenServer(
  opts: {
    /**
     * Replaces the built-in renewal answer. The renewal is still counted, but the accepted tokens
     * in state stay as they were.
     */
    renewal?: (req: SentRequest) => Response;
    /** Extra ticks before this request is answered. */
    ticks?: (req: SentRequest) => number;
    /** Waited for before the renewal is answered. */
    renewalGate?: Promise<void>;
  } = {},
) {
  // This same object is returned to the test and changed in place, so renewals and access read
  // after the requests show the final values.
  const state = { access: 'A1', refresh: 'R1', renewals: 0 };
  const sent = fakeFetch(async (req) => {
    await ticks(1 + (opts.ticks?.(req) ?? 0));
    if (req.url === RENEW) {
      // Counted on arrival, before the gate and the token check, so a refused renewal counts as
      // well.
      state.renewals += 1;
      await opts.renewalGate;
      if (opts.renewal) return opts.renewal(req);
      // A refresh token works once. After the first renewal only R2 is accepted, so a second
      // renewal still sending R1 gets 401, and a handler that renewed twice in parallel would lose
      // the session.
      if (req.headers.Authorization !== `refreshToken ${state.refresh}`) {
        return jsonAnswer(401, { message: 'Invalid refresh token' });
      }
      // The first renewal makes renewals 1 and hands out A2 and R2; from then on A1 is refused.
      state.access = `A${state.renewals + 1}`;
      state.refresh = `R${state.renewals + 1}`;
      return jsonAnswer(200, {
        message: RENEWED,
        accessToken: state.access,
        refreshToken: state.refresh,
        group: 'L5CG1',
      });
    }
    // The token is compared when the answer is made, not when the request was sent. A request that
    // left with A1 and waits here until a renewal is done is refused.
    if (req.headers.Authorization !== `Bearer ${state.access}`) {
      return jsonAnswer(403, { message: 'Forbidden' });
    }
    // The answer repeats the request's URL, so a test can tell that each caller got its own answer
    // and not a neighbour's.
    return jsonAnswer(200, { data: [{ url: req.url }] });
  });
  return { state, sent };
}

/**
 * Each tick is one turn of the event loop, which lets pending promise work finish in between; with
 * 0 it waits for no turn.
 */
async function ticks(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** A keychain as slow as a phone's: the value is read at the call, handed over ticks later. */
function slowKeychain(n: number): void {
  // The original method is taken before it is replaced, otherwise the new one would call itself,
  // and it is bound so that it keeps its object.
  const read = fakes.secure.getItem.bind(fakes.secure);
  fakes.secure.getItem = async (key: string) => {
    // Reading before the wait lets a caller receive a token that has been replaced meanwhile: with
    // n = 3, a read begun just before a renewal stores A2 still yields the old one.
    const value = await read(key);
    await ticks(n);
    return value;
  };
}

/**
 * The defaults are the pair tokenServer accepts first. signedIn('STALE') gives a refused access
 * token beside a working R1, which leads into a renewal. A null refresh token is not written at
 * all; it does not erase one stored earlier. The uid is what the renewal sends in its body.
 */
async function signedIn(access = 'A1', refresh: string | null = 'R1') {
  await fakes.secure.setItem('accessToken', access);
  if (refresh !== null) await fakes.secure.setItem('refreshToken', refresh);
  await memoryBox('localData').put('uid', 'asha.rai@student.corvell.edu');
}

describe('answers and the offline cache', () => {
  it('keeps a 200 answer under its URL and serves it offline with the snackbar', async () => {
    await signedIn();
    const { sent } = tokenServer();
    const online = await client().apiHandler(URL_A);
    expect(online).toEqual({ data: [{ url: URL_A }] });
    // toEqual compares the whole header set, so an extra header would fail here too.
    expect(sent[0]!.headers).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      Charset: 'utf-8',
      Authorization: 'Bearer A1',
    });
    expect(memoryBox('localData').get(URL_A)).toEqual(online);

    // The second read comes from a new handler with the network off; the request count staying at
    // 1 shows that the answer came from the box.
    fakes.connectivity.online = false;
    expect(await client().apiHandler(URL_A)).toEqual(online);
    expect(sent).toHaveLength(1);
    expect(showOfflineSnackBar).toHaveBeenCalledTimes(1);
  });

  it('never keeps a secret answer, and serves no stored copy of it offline', async () => {
    await signedIn();
    tokenServer();
    // An older copy is planted on purpose: the offline read below must return null although
    // something is stored under that URL.
    await memoryBox('localData').put(URL_B, { data: ['older copy'] });
    expect(await client().fetchSecret(URL_A)).toEqual({ data: [{ url: URL_A }] });
    expect(memoryBox('localData').get(URL_A)).toBeNull();
    fakes.connectivity.online = false;
    expect(await client().fetchSecret(URL_B)).toBeNull();
  });

  it('yields nothing offline for a URL never stored, and shows the snackbar once', async () => {
    await signedIn();
    fakes.connectivity.online = false;
    // The reads run one after the other, so the second meets the snack the first one opened, and
    // the mock must still have been called only once.
    const results = [await client().apiHandler(URL_A), await client().apiHandler(URL_B)];
    expect(results).toEqual([null, null]);
    expect(showOfflineSnackBar).toHaveBeenCalledTimes(1);
    expect(overlays.offlineSnackVisible).toBe(true);
  });

  it('treats a request that fails on the network as offline', async () => {
    await signedIn();
    await memoryBox('localData').put(URL_A, { data: ['kept'] });
    // The connectivity fake is not switched off here. The TypeError, which fetch raises when a
    // request cannot complete, is what has to lead to the stored copy.
    fakeFetch(() => {
      throw new TypeError('Network request failed');
    });
    expect(await client().apiHandler(URL_A)).toEqual({ data: ['kept'] });
    expect(showOfflineSnackBar).toHaveBeenCalledTimes(1);
  });

  // The two cases hang at different points, before the response and while its body is read. The
  // second shows that the time limit must cover the body as well as the headers.
  it.each([
    ['never answers', () => new Promise<Response>(() => {})],
    [
      'answers but never sends the body',
      () => ({ ...answer(200), arrayBuffer: () => new Promise<ArrayBuffer>(() => {}) }) as Response,
    ],
  ])(
    'serves the stored answer with the snackbar when the server %s within 20 s',
    async (_c, reply) => {
      // nextTick and setImmediate stay real so that asynchronous work relying on them still
      // proceeds while the time-out clock is moved by hand.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      try {
        await signedIn();
        await memoryBox('localData').put(URL_A, { data: ['kept'] });
        fakeFetch(reply);
        const result = client().apiHandler(URL_A);
        // Checks both sides of the limit: nothing at 19,999 ms, and the stored answer once one
        // more millisecond makes 20,000.
        await jest.advanceTimersByTimeAsync(19_999);
        expect(showOfflineSnackBar).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        expect(await result).toEqual({ data: ['kept'] });
        expect(showOfflineSnackBar).toHaveBeenCalledTimes(1);
      } finally {
        // Restored even when an expectation fails, since later tests wait on real time.
        jest.useRealTimers();
      }
    },
  );

  it('serves a 200 answer the store refuses to keep, and logs that it was not kept', async () => {
    // Signing in comes before put is replaced, because it stores the uid through the same method.
    await signedIn();
    tokenServer();
    // As the real box does for a value nested deeper than it reads back: it throws at the put.
    jest.spyOn(memoryBox('localData'), 'put').mockImplementation(() => {
      throw new UnencodableValueError(
        'Cannot store a value nested more than 256 lists or maps deep.',
      );
    });
    expect(await client().apiHandler(URL_A)).toEqual({ data: [{ url: URL_A }] });
    expect(memoryBox('localData').containsKey(URL_A)).toBe(false);
    expect(lines).toContainEqual(
      expect.stringMatching(/^Could not keep the answer: .*nested more than 256/),
    );
  });

  // Both replies have status 200 and differ in where they fail: the first is not JSON, the second
  // is valid JSON that the caller's readable check turns down. With readable undefined there is no
  // such check.
  it.each<[string, () => Response, ((v: unknown) => boolean) | undefined]>([
    [
      'a page with status 200',
      () => answer(200, '<html>Sign in to Wi-Fi</html>', 'text/html'),
      undefined,
    ],
    ['JSON the caller cannot read', () => jsonAnswer(200, { data: 'x' }), () => false],
  ])('keeps the stored copy over %s, which it calls unreadable', async (_c, reply, readable) => {
    await signedIn();
    await memoryBox('localData').put(URL_A, { data: ['kept'] });
    fakeFetch(reply);
    // The result is null rather than the stored copy, and the source tells this apart from a
    // failure or an absence; the copy itself must stay untouched in the box.
    expect(await client().fetchAnswer(URL_A, { readable })).toEqual({
      value: null,
      source: 'unreadable',
    });
    expect(memoryBox('localData').get(URL_A)).toEqual({ data: ['kept'] });
    expect(showMessageMock).not.toHaveBeenCalled();
  });

  it('yields nothing for 204 and stores nothing', async () => {
    await signedIn();
    fakeFetch(() => answer(204));
    expect(await client().apiHandler(URL_A)).toBeNull();
    // containsKey is used because get also gives null for a missing key, so it could not show
    // whether a null had been stored.
    expect(memoryBox('localData').containsKey(URL_A)).toBe(false);
  });
});

describe('token renewal', () => {
  it('renews on 403 and repeats the request with the new access token', async () => {
    await signedIn('STALE');
    const { sent, state } = tokenServer();
    expect(await client().apiHandler(URL_A)).toEqual({ data: [{ url: URL_A }] });

    // The renewal is found by URL, while the last request sent is the repeated read; that one must
    // carry A2, the token the renewal handed out.
    const renewal = sent.find((r) => r.url === RENEW)!;
    expect(renewal.method).toBe('PUT');
    expect(renewal.headers.Authorization).toBe('refreshToken R1');
    expect(JSON.parse(renewal.body!)).toEqual({ uid: 'asha.rai@student.corvell.edu' });
    expect(sent[sent.length - 1]!.headers.Authorization).toBe(`Bearer ${state.access}`);
    expect([fakes.secure.map.get('accessToken'), fakes.secure.map.get('refreshToken')]).toEqual([
      'A2',
      'R2',
    ]);
    // The renewal answer also carries the group, which is stored along with the two tokens.
    expect(memoryBox('localData').get('group')).toBe('L5CG1');
  });

  it('serves twenty requests that meet 403 together with one renewal', async () => {
    await signedIn('STALE');
    const { state } = tokenServer();
    // Twenty distinct URLs make twenty real requests, so it is the renewal that is shared and not
    // a single read. Were two renewals sent with R1, the server would refuse the second.
    const urls = Array.from({ length: 20 }, (_, i) => `${URL_A}&n=${i}`);
    const results = await Promise.all(urls.map((u) => client().apiHandler(u)));
    expect(state.renewals).toBe(1);
    expect(results).toEqual(urls.map((u) => ({ data: [{ url: u }] })));
    expect(showMessageMock).not.toHaveBeenCalled();
  });

  // Sweeps the second refusal over lags 0 to 15, so it falls at different stages of the first
  // one's renewal. URL_A is answered after 1 tick and URL_B after 1 + lag, its repeat included. A
  // refusal for the old token that arrives late must lead to a repeat with the newer token, not to
  // another renewal.
  it.each(Array.from({ length: 16 }, (_, i) => i))(
    'keeps the session when a second refusal comes %i ticks after the first',
    async (lag) => {
      await signedIn('STALE');
      // Installed after signing in; it slows reads only, which widens the gap in which a token
      // just read can go out of date.
      slowKeychain(3);
      const { state } = tokenServer({ ticks: (req) => (req.url === URL_B ? lag : 0) });
      const results = await Promise.all([client().apiHandler(URL_A), client().apiHandler(URL_B)]);
      expect(results).toEqual([{ data: [{ url: URL_A }] }, { data: [{ url: URL_B }] }]);
      expect(state.renewals).toBe(1);
      expect(titles()).toEqual([]);
    },
  );

  it.each([
    ['succeeds', undefined],
    ['is refused', () => jsonAnswer(401, { message: 'Invalid refresh token' })],
  ])('changes nothing when a renewal that %s answers after logout', async (_c, renewal) => {
    await signedIn('STALE');
    await memoryBox('localData').put('group', 'L5CG1');
    // The promise runs its executor at once, so the function is assigned before the next
    // statement; the exclamation mark tells the compiler so.
    let answerRenewal!: () => void;
    const renewalGate = new Promise<void>((resolve) => (answerRenewal = resolve));
    const { sent } = tokenServer({ renewal, renewalGate });
    const result = client().apiHandler(URL_A);
    // Waits until the renewal has reached the server. Ending the session earlier would test a
    // request that was never under way.
    while (!sent.some((r) => r.url === RENEW)) await ticks(1);

    // Logout ends the session and clears its keys while the renewal is on its way.
    endSessionEpoch();
    fakes.secure.map.clear();
    await memoryBox('localData').delete('group');
    // Only now may the server answer, so both the success and the refusal arrive in a session that
    // is already over.
    answerRenewal();

    expect(await result).toBeNull();
    // Gives writes still under way time to land before the keys are checked; without it a late
    // token write could go unnoticed.
    await settle();
    expect([...fakes.secure.map.keys()]).toEqual([]);
    expect(memoryBox('localData').containsKey('group')).toBe(false);
    // There is no third request: the read is not repeated once its session has ended.
    expect(sent.map((r) => r.method)).toEqual(['GET', 'PUT']);
    expect(titles()).toEqual([]);
  });

  it('ends in the session-timeout dialog when the repeated request meets 403 again', async () => {
    await signedIn('STALE');
    // The server renews, but keeps refusing the new token.
    const sent = fakeFetch((req) =>
      req.url === RENEW
        ? jsonAnswer(200, { message: RENEWED, accessToken: 'A2', refreshToken: 'R2', group: 'G' })
        : jsonAnswer(403, {}),
    );
    expect(await client().apiHandler(URL_A)).toBeNull();
    // One renewal and one repeat, then the handler gives up. A second refusal does not start
    // another renewal, which would loop for as long as the server keeps refusing.
    expect(sent.map((r) => r.method)).toEqual(['GET', 'PUT', 'GET']);
    expect(titles()).toEqual(['⚠️ Session Timeout']);
  });

  it.each([
    ['no success message', () => jsonAnswer(401, { message: 'Invalid refresh token' })],
    ['an answer that is not JSON', () => answer(502, '<html>Bad gateway</html>', 'text/html')],
    [
      'a request that cannot be sent',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('ends in one session-timeout dialog on %s', async (_case, renewal) => {
    await signedIn('STALE');
    tokenServer({ renewal });
    // Two reads are refused at the same time, so this also checks that a shared failed renewal
    // opens one dialog and not one for each caller.
    const results = await Promise.all([client().apiHandler(URL_A), client().apiHandler(URL_B)]);
    expect(results).toEqual([null, null]);
    expect(titles()).toEqual(['⚠️ Session Timeout']);
    // Picks arguments 0, 1 and 4 and skips the two between them. isDismissible false with a single
    // button leaves logging out as the dialog's only choice.
    const [, message, , , options] = showMessageMock.mock.calls[0]!;
    expect(message).toBe('Your session has expired. \n Please log back in to continue.');
    expect(options).toEqual({ buttonText1: 'Log out', isDismissible: false, singleButton: true });
    // A failed renewal leaves the stored access token as it was.
    expect(fakes.secure.map.get('accessToken')).toBe('STALE');
  });

  it('ends in the session-timeout dialog without a renewal when no refresh token is stored', async () => {
    await signedIn('STALE', null);
    const { state } = tokenServer();
    expect(await client().apiHandler(URL_A)).toBeNull();
    // With no refresh token there is nothing to renew with, so the server must see no attempt.
    expect(state.renewals).toBe(0);
    expect(titles()).toEqual(['⚠️ Session Timeout']);
  });

  it('takes a success message followed by more text as success', async () => {
    await signedIn('STALE');
    fakeFetch((req) =>
      req.url === RENEW
        ? jsonAnswer(200, {
            message: `${RENEWED} Welcome back.`,
            accessToken: 'A9',
            refreshToken: 'R9',
            group: 'L5CG1',
          })
        : req.headers.Authorization === 'Bearer A9'
          ? jsonAnswer(200, [1])
          : jsonAnswer(403, {}),
    );
    expect(await client().apiHandler(URL_A)).toEqual([1]);
  });

  it('writes no token into the debug log', async () => {
    await signedIn('SECRET-ACCESS', 'SECRET-REFRESH');
    fakeFetch((req) =>
      req.url === RENEW
        ? answer(500, 'refreshToken SECRET-REFRESH not JSON')
        : answer(500, 'boom', 'text/plain'),
    );
    await client().apiHandler(URL_A);
    fakeFetch(() => jsonAnswer(403, {}));
    resetApiHandlerState();
    await client().apiHandler(URL_A);
    // An empty log would pass the next check without proving anything, so some lines must have
    // been written first.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('server errors', () => {
  it('logs status and body and offers "Try Again", which closes the dialog and asks anew', async () => {
    await signedIn();
    const sent = fakeFetch(() => answer(500, 'Injected failure', 'text/plain'));
    expect(await client().apiHandler(URL_A)).toBeNull();
    // Compares the whole log, so the failure must be written exactly once, with its status in
    // front of the body.
    expect(lines).toEqual(['500: Injected failure']);
    const [title, message, tryAgain] = showMessageMock.mock.calls[0]!;
    expect([title, message]).toEqual([
      '⚠️ 500 Internal Server Error',
      'Something went wrong. Please try again later.',
    ]);
    // Presses the button by calling its callback. The callback's work is not awaited, hence the
    // settle that follows; two requests in total are the first try and the new one.
    (tryAgain as () => void)();
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
  });

  it('takes a 404 as data the server does not offer only when asked to: no dialog, nothing kept', async () => {
    await signedIn();
    fakeFetch(() => answer(404, '{"message":"Exams are not offered"}'));
    // The same 404 is read twice. With absentOn404 it is a quiet "absent"; without it, a "failed"
    // with the dialog, whose title is the same one other statuses get.
    expect(await client().fetchAnswer(URL_A, { absentOn404: true })).toEqual({
      value: null,
      source: 'absent',
    });
    expect(showMessageMock).not.toHaveBeenCalled();
    expect(await client().fetchAnswer(URL_A)).toEqual({ value: null, source: 'failed' });
    expect(titles()).toEqual(['⚠️ 500 Internal Server Error']);
  });

  it('logs a long body cut to a length, scrubbed', async () => {
    await signedIn();
    // The token stands at the front and the filler behind it, so the token falls in the part that
    // is kept and must be redacted there; cutting alone would not hide it.
    const page = `{"accessToken":"SECRET-ACCESS","trace":"${'x'.repeat(5000)}"}`;
    fakeFetch(() => answer(500, page, 'application/json'));
    await client().apiHandler(URL_A);
    expect(lines).toHaveLength(1);
    // The 60 spare characters leave room for the status in front and for the note on how many
    // characters were cut.
    expect(lines[0]!.length).toBeLessThan(LOGGED_BODY_MAX + 60);
    expect(lines[0]).toMatch(
      /^500: \{"accessToken":"\[redacted\]","trace":"x+… \(\d+ more characters\)$/,
    );
  });

  it('holds the dialog back while another dialog is open', async () => {
    await signedIn();
    fakeFetch(() => answer(503, 'busy'));
    // The showMessage mock opens no overlay, so the dialog already showing has to be put into the
    // overlays by hand.
    overlays.open({ kind: 'dialog', dismissible: true, modal: true, render: () => null });
    expect(await client().apiHandler(URL_A)).toBeNull();
    expect(showMessageMock).not.toHaveBeenCalled();
  });
});

describe('decodeBody', () => {
  // The lone 0xEB is ë here, but in UTF-8 it would have to be followed by continuation bytes. The
  // quote after it makes the sequence invalid, which is what forces the fallback.
  const latin1Bytes = new Uint8Array([0x7b, 0x22, 0x5a, 0x6f, 0xeb, 0x22, 0x7d]); // {"Zoë"} in ISO-8859-1
  const utf8Bytes = new TextEncoder().encode('{"Zoë"}');
  // A named, known charset is obeyed even over bytes that are valid UTF-8: ë is C3 AB there and
  // reads as Ã« in Latin-1. Otherwise strict UTF-8 comes first, and Latin-1 takes the whole text
  // if any part is invalid, as with an encoded surrogate, an overlong form or a cut sequence. The
  // expected \x80 and \x82 show that the fallback maps each byte to the same code point, unlike
  // windows-1252, where 0x80 is the euro sign.
  it.each([
    ['no charset, valid UTF-8', utf8Bytes, 'application/json', '{"Zoë"}'],
    ['no charset, not UTF-8', latin1Bytes, 'application/json', '{"Zoë"}'],
    ['no Content-Type at all', utf8Bytes, null, '{"Zoë"}'],
    ['named UTF-8', utf8Bytes, 'application/json; charset=utf-8', '{"Zoë"}'],
    ['named ISO-8859-1', latin1Bytes, 'application/json; charset="ISO-8859-1"', '{"Zoë"}'],
    ['named ISO-8859-1 over UTF-8 bytes', utf8Bytes, 'text/plain;charset=latin1', '{"ZoÃ«"}'],
    ['an unknown charset', utf8Bytes, 'application/json; charset=x-unknown', '{"Zoë"}'],
    ['no charset, four-byte UTF-8', new TextEncoder().encode('"🎓"'), null, '"🎓"'],
    [
      'no charset, a surrogate',
      new Uint8Array([0x22, 0xed, 0xa0, 0x80, 0x22]),
      null,
      '"í\xa0\x80"',
    ],
    ['no charset, an overlong form', new Uint8Array([0x22, 0xc0, 0xaf, 0x22]), null, '"À¯"'],
    ['no charset, cut short', new Uint8Array([0x22, 0xe2, 0x82]), null, '"â\x82'],
  ])('%s', (_case, bytes, contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});

describe('against the local backend', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const httpFetch = require('node-fetch') as typeof fetch;
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so runs do not collide; the tests must therefore
    // build addresses from server.url and not from BASE.
    server = await startServer({ port: 0, quiet: true, devControls: true });
  });
  afterAll(() => server.close());

  // Talks to the server directly, past ApiHandler, so logging in and expiring tokens leave the
  // handler's state alone.
  const post = (path: string, body: object) =>
    httpFetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);

  it('renews an expired access token once for twenty requests, then the refresh expiry times out', async () => {
    // Installs the fakes a second time, now with the running server as the API base. The real
    // fetch is set after that, and the tokens are written into the new fakes.
    fakes = installFakes({ EXPO_PUBLIC_API_BASE: server.url });
    global.fetch = httpFetch;
    const login = await post('/api/v4/student/Login/', { uid: 'asha.rai@student.corvell.edu' });
    await fakes.secure.setItem('accessToken', String(login.accessToken));
    await fakes.secure.setItem('refreshToken', String(login.refreshToken));
    await memoryBox('localData').put('uid', 'asha.rai@student.corvell.edu');
    await post('/dev/expire-tokens', { which: 'access' });

    const url = `${server.url}/api/v4/routines?group=L5CG1`;
    const results = await Promise.all(Array.from({ length: 20 }, () => client().apiHandler(url)));
    // The count comes from the server itself, so it covers every renewal that reached it, whatever
    // the handler believes.
    const stats = (await (await httpFetch(`${server.url}/dev/stats`)).json()) as {
      renewals: number;
    };
    expect(stats.renewals).toBe(1);
    expect(results.every((r) => Array.isArray((r as { data?: unknown }).data))).toBe(true);

    // Now the refresh token is expired too, so the renewal is refused and the read ends in the
    // dialog instead of an answer.
    await post('/dev/expire-tokens', { which: 'all' });
    expect(await client().apiHandler(url)).toBeNull();
    expect(titles()).toEqual(['⚠️ Session Timeout']);
  });
});

const SEND_URL = `${BASE}/api/v4/lostandfound`;

/**
 * Every text differs from the others, so a dialog's message shows which one was chosen. The labels
 * sit in a Map, where a field called "toString" finds nothing; a plain object would offer its
 * inherited method.
 */
const TEXTS: SendTexts = {
  unconfirmed: 'We could not confirm it.',
  labels: new Map([['itemDescription', 'Item Description']]),
  invalid: 'Please check what you entered.',
  tooLarge: 'Too large.',
  unsupported: 'Not a picture.',
  changed: 'Already received.',
  limit: 'Limit reached.',
};

describe('apiSend', () => {
  // Runs after the file's own beforeEach, so the tokens land in the fresh fakes. The promise is
  // returned so that Jest waits for it.
  beforeEach(() => signedIn());

  it('posts JSON with the bearer token and hands back the 2xx answer, keeping nothing', async () => {
    const sent = fakeFetch(() => jsonAnswer(201, { data: { itemTitle: 'Umbrella' } }));
    const outcome = await client().apiSend(SEND_URL, { json: { itemTitle: 'Umbrella' } });
    expect(outcome).toEqual({ ok: true, status: 201, value: { data: { itemTitle: 'Umbrella' } } });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: '{"itemTitle":"Umbrella"}',
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        Charset: 'utf-8',
        Authorization: 'Bearer A1',
      },
    });
    expect(memoryBox('localData').get(SEND_URL)).toBeNull();
  });

  it('leaves the multipart Content-Type to fetch', async () => {
    const sent = fakeFetch(() => jsonAnswer(201, { id: '1' }));
    await client().apiSend(SEND_URL, { form: new FormData() });
    // fetch has to write this header itself because it includes the boundary that separates the
    // form's parts; one set by hand would lack it.
    expect(sent[0]!.headers).toEqual({ Charset: 'utf-8', Authorization: 'Bearer A1' });
  });

  it('renews a refused token once and repeats the send with the new one', async () => {
    const sent = fakeFetch((req) => {
      if (req.url === RENEW) {
        return jsonAnswer(200, {
          message: 'Token regenerated succesfully.',
          accessToken: 'A2',
          refreshToken: 'R2',
          group: 'L5CG1',
        });
      }
      return req.headers.Authorization === 'Bearer A2'
        ? jsonAnswer(201, { id: '1' })
        : jsonAnswer(403, { message: 'Forbidden' });
    });
    expect(await client().apiSend(SEND_URL, { json: {} })).toMatchObject({ ok: true, status: 201 });
    // The renewal falls between two sends of the same submission; the refused first one is
    // repeated without the caller doing anything.
    expect(sent.map((r) => r.method)).toEqual(['POST', 'PUT', 'POST']);
    expect(await fakes.secure.getItem('accessToken')).toBe('A2');
  });

  it('sends the submission’s key, and renews on 401 as on 403', async () => {
    const sent = fakeFetch((req) => {
      if (req.url === RENEW) {
        return jsonAnswer(200, {
          message: RENEWED,
          accessToken: 'A2',
          refreshToken: 'R2',
          group: 'G',
        });
      }
      return req.headers.Authorization === 'Bearer A2'
        ? jsonAnswer(201, { id: '1' })
        : jsonAnswer(401, { message: 'Unauthorized' });
    });
    const outcome = await client().apiSend(
      SEND_URL,
      { json: {} },
      { idempotencyKey: 'K-1234567890abcdef' },
    );
    expect(outcome).toMatchObject({ ok: true, status: 201 });
    // The repeat after the renewal carries the same key as the first send, which lets a server
    // recognise both as one submission. A new key for each attempt would lose that.
    expect(
      sent.filter((r) => r.method === 'POST').map((r) => r.headers['Idempotency-Key']),
    ).toEqual(['K-1234567890abcdef', 'K-1234567890abcdef']);
  });

  it('says "No Internet Connection" only when the send never left the phone', async () => {
    // A ready 201 is in place, so only the offline check can keep the request from going out.
    fakeFetch(() => jsonAnswer(201, {}));
    fakes.connectivity.online = false;
    expect(await client().apiSend(SEND_URL, { json: {} }, { texts: TEXTS })).toEqual({
      ok: false,
      failure: 'offline',
    });
    expect(showOfflineSnackBar).toHaveBeenCalledTimes(1);
    expect(global.fetch as jest.Mock).not.toHaveBeenCalled();
  });

  // In both cases the request was handed to fetch, so the server may have acted on it. The outcome
  // is "unconfirmed", without the offline snackbar, because calling it a failure could lead to a
  // second submission.
  it.each([
    [
      'a time-out',
      () => Promise.reject(Object.assign(new Error('late'), { name: 'TimeoutError' })),
    ],
    ['a dropped network', () => Promise.reject(new TypeError('Failed'))],
  ])('after %s says it could not confirm the send, not that it failed', async (_label, fail) => {
    fakeFetch(fail);
    expect(await client().apiSend(SEND_URL, { json: {} }, { texts: TEXTS })).toEqual({
      ok: false,
      failure: 'unconfirmed',
    });
    expect(showOfflineSnackBar).not.toHaveBeenCalled();
    expect(showMessageMock.mock.calls[0]!.slice(0, 2)).toEqual([
      '⚠️ Not Confirmed',
      TEXTS.unconfirmed,
    ]);
  });

  // For a 400 the server's message is parsed for a quoted field name. "itemDescription" has a
  // label and becomes a full sentence; "toString" has none, so the general text is shown with the
  // server's line below it; a body that is not JSON leaves the general text alone. 404 has no text
  // in TEXTS, so its message names the status instead.
  it.each([
    [
      400,
      { message: '"itemDescription" must not be empty' },
      '⚠️ Please Check the Form',
      'Item Description must not be empty. Please correct it and submit again.',
    ],
    [
      400,
      { message: '"toString" must not be empty' },
      '⚠️ Please Check the Form',
      `${TEXTS.invalid}\n"toString" must not be empty`,
    ],
    [400, 'not json', '⚠️ Please Check the Form', TEXTS.invalid],
    [413, { message: 'Request body too large' }, '⚠️ Too Large', TEXTS.tooLarge],
    [415, {}, '⚠️ Unsupported File', TEXTS.unsupported],
    [422, {}, '⚠️ Already Received', TEXTS.changed],
    [429, {}, '⚠️ Limit Reached', TEXTS.limit],
    [
      404,
      {},
      '⚠️ Not Accepted',
      "The college's server did not accept this (status 404). Please try again later.",
    ],
  ])(
    'tells a %i refusal in its own words, with no "Try Again"',
    async (status, body, title, message) => {
      fakeFetch(() => (typeof body === 'string' ? answer(status, body) : jsonAnswer(status, body)));
      const retry = jest.fn();
      expect(
        await client().apiSend(SEND_URL, { json: {} }, { texts: TEXTS, onRetry: retry }),
      ).toEqual({
        ok: false,
        failure: 'refused',
        status,
      });
      const [shownTitle, shown, ok, second, options] = showMessageMock.mock.calls[0]!;
      expect([shownTitle, shown]).toEqual([title, message]);
      expect(second).toBeUndefined();
      expect(options).toEqual({ buttonText1: 'OK', singleButton: true });
      // Presses OK: the retry callback was supplied, yet a refusal must not run it, since sending
      // the same content again would meet the same answer.
      (ok as () => void)();
      expect(retry).not.toHaveBeenCalled();
    },
  );

  // 408 is treated like the 5xx statuses although it is a 4xx: it speaks of timing and not of the
  // content, so trying again makes sense.
  it.each([500, 503, 408])(
    'keeps the server-error dialog and its "Try Again" for %i',
    async (status) => {
      fakeFetch(() => jsonAnswer(status, { message: 'Injected failure' }));
      const retry = jest.fn();
      expect(
        await client().apiSend(SEND_URL, { json: {} }, { onRetry: retry, texts: TEXTS }),
      ).toEqual({
        ok: false,
        failure: 'server',
        status,
      });
      const [title, , tryAgain] = showMessageMock.mock.calls[0]!;
      expect(title).toBe('⚠️ 500 Internal Server Error');
      // One press must do both things once: close the dialog through back and run the caller's own
      // retry.
      (tryAgain as () => void)();
      expect(retry).toHaveBeenCalledTimes(1);
      expect(back).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a read whose screen tells its own failure', () => {
  it('gives "failed" for a server error without the dialog', async () => {
    await signedIn();
    fakeFetch(() => jsonAnswer(500, { message: 'down' }));
    // tellServerErrors false silences only the dialog; the caller still gets "failed" and can show
    // the problem itself.
    expect(await client().fetchAnswer(URL_A, { tellServerErrors: false })).toEqual({
      value: null,
      source: 'failed',
    });
    expect(showMessage).not.toHaveBeenCalled();
  });
});
