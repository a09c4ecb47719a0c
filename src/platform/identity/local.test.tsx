/*
 * Exercises the account chooser through the overlay stack, and the local sign-in against a backend
 * started in the same process. The chooser tests render whatever overlay is on top and check how
 * the pending promise settles. The sign-in tests replace the chooser with a function and share one
 * server, while each test brings its own storage, so a remembered user cannot leak between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { overlays } from '@/core/overlays';

import { startServer, type RunningServer } from '../../../server/app';
import { FakeSecureStorage } from '../secure_storage/fake';
import { chooseAccount, type DevAccount } from './account_chooser';
import { authState } from './auth_state';
import { LOCAL_USER_KEY, LocalIdentity } from './local';

// jest-expo replaces fetch with a mock; these tests talk to the real local backend.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const httpFetch = require('node-fetch') as typeof fetch;

/**
 * The second entry has null for name and photo, so the list is also drawn for an account with
 * nothing but its address.
 */
const accounts: DevAccount[] = [
  {
    uid: 'u1',
    email: 'asha.rai@student.corvell.edu',
    displayName: 'Asha Rai',
    photoURL: 'http://127.0.0.1/dev/photos/asha.svg',
    student: true,
  },
  { uid: 'u2', email: 'sam.carter@gmail.com', displayName: null, photoURL: null, student: false },
];

// The overlay stack is shared module state; a chooser left open would still be there for the next
// test.
afterEach(() => overlays.closeAll());

describe('the account chooser', () => {
  // Call `chooseAccount` first without awaiting it: its promise settles only once the drawn
  // overlay is answered.
  async function drawTop() {
    return await render(<>{overlays.top!.render()}</>);
  }

  it('lists every account by e-mail address and yields the one pressed', async () => {
    const choice = chooseAccount(accounts);
    await drawTop();
    expect(screen.getByText('Choose an account')).toBeTruthy();
    expect(screen.getByText('sam.carter@gmail.com')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /asha\.rai@student\.corvell\.edu/ }));
    await expect(choice).resolves.toEqual(accounts[0]);
    expect(overlays.stack).toHaveLength(0);
  });

  it.each([
    ['"Cancel"', async () => await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back key', () => overlays.close()],
  ])('yields null on %s', async (_case, dismiss) => {
    const choice = chooseAccount(accounts);
    await drawTop();
    await dismiss();
    await expect(choice).resolves.toBeNull();
  });
});

describe('LocalIdentity', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());

  // Two identities built on the same storage act as the app before and after a restart. The choice
  // falls on the first Gmail account the server lists.
  function identity(storage: FakeSecureStorage, apiBase = server.url) {
    return new LocalIdentity({
      apiBase,
      storage: () => storage,
      choose: async (list) => list.find((a) => a.email.endsWith('@gmail.com')) ?? null,
      fetchImpl: httpFetch,
    });
  }

  it('signs in with the chosen account and remembers it across restarts until signed out', async () => {
    const storage = new FakeSecureStorage();
    const user = await identity(storage).signIn();
    expect(user).toMatchObject({ email: 'sam.carter@gmail.com' });
    expect(authState.user).toEqual(user);

    const restarted = identity(storage);
    await restarted.restore();
    expect(restarted.currentUser()).toEqual(user);

    await restarted.signOutAuth();
    expect([restarted.currentUser(), authState.user]).toEqual([null, null]);
    expect(await storage.getItem(LOCAL_USER_KEY)).toBeNull();
  });

  it('says "network_error" when the account list cannot be reached', async () => {
    // Starting and closing a server yields an address with a port that was just given up, so the
    // connection is refused.
    const closed = await startServer({ port: 0, quiet: true });
    await closed.close();
    await expect(identity(new FakeSecureStorage(), closed.url).signIn()).rejects.toThrow(
      /network_error/,
    );
  });
});

it('starts signed out when the remembered sign-in is damaged', async () => {
  const storage = new FakeSecureStorage();
  await storage.setItem(LOCAL_USER_KEY, '{not json');
  const local = new LocalIdentity({
    apiBase: 'http://127.0.0.1:1',
    storage: () => storage,
    choose: async () => null,
  });
  // `restore` reads only the storage, so the unreachable `apiBase` plays no part.
  await local.restore();
  expect(local.currentUser()).toBeNull();
});
