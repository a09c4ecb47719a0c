/*
 * Runs LocalTokenRegistry against the real local backend, started once for the file and closed at
 * the end. Both tests log in through the backend for an access token and hand it to the registry
 * as a callback, which the registry calls for each request.
 */
import { startServer, type RunningServer } from '../../../server/app';
import { LocalTokenRegistry } from './local';

// jest-expo replaces fetch with a mock; these tests talk to the real local backend.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const httpFetch = require('node-fetch') as typeof fetch;

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; server.url tells which one.
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

const EMAIL = 'asha.rai@student.corvell.edu';

async function accessToken(): Promise<string> {
  const res = await httpFetch(`${server.url}/api/v4/student/Login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: EMAIL }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

it('writes, replaces, reads and removes a record named by a device token', async () => {
  const token = await accessToken();
  const registry = new LocalTokenRegistry(server.url, httpFetch, async () => token);
  // The colon, percent and plus signs exercise the URL encoding: left bare, %od would be no valid
  // escape.
  const id = 'fcm:APA91b-token_with%odd+chars';
  const record = { uid: 'local-asha-rai', name: 'Asha Rai', email: EMAIL, token: id };
  await registry.put(id, record);
  await registry.put(id, { ...record, name: null });
  expect(await registry.get(id)).toEqual({ ...record, name: null });

  await registry.remove(id);
  expect(await registry.get(id)).toBeNull();
  // Removing what is gone already is what was asked for.
  await expect(registry.remove(id)).resolves.toBeUndefined();
});

it('sends the access token of the signed-in student, without which the registry refuses', async () => {
  const record = { uid: 'local-asha-rai', name: null, email: EMAIL, token: 'device-b' };
  // With no token callback the default gives null, so no Authorization header is sent.
  const anonymous = new LocalTokenRegistry(server.url, httpFetch);
  await expect(anonymous.put('device-b', record)).rejects.toThrow('refused the record: 403');
  const token = await accessToken();
  // The same write with a token must resolve, or the test fails.
  await new LocalTokenRegistry(server.url, httpFetch, async () => token).put('device-b', record);
});
