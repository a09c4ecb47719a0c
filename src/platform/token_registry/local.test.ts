import { startServer, type RunningServer } from '../../../server/app';
import { LocalTokenRegistry } from './local';

// jest-expo replaces fetch with a mock; these tests talk to the real local backend.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const httpFetch = require('node-fetch') as typeof fetch;

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

it('writes, replaces, reads and removes a record named by a device token', async () => {
  const registry = new LocalTokenRegistry(server.url, httpFetch);
  const id = 'fcm:APA91b-token_with%odd+chars';
  const record = { uid: 'u1', name: 'Asha Rai', email: 'asha.rai@student.corvell.edu', token: id };
  await registry.put(id, record);
  await registry.put(id, { ...record, uid: 'u2', name: null });
  expect(await registry.get(id)).toEqual({ ...record, uid: 'u2', name: null });

  await registry.remove(id);
  expect(await registry.get(id)).toBeNull();
  // Removing what is gone already is what was asked for.
  await expect(registry.remove(id)).resolves.toBeUndefined();
});
