/*
 * Runs CloudTokenRegistry against a mocked Firestore SDK and follows one record through its life:
 * written, replaced, read back and deleted.
 */
import { callsOf, resetSdks, sdkState } from '@/test_support/cloud_sdk_mocks';
import { CloudTokenRegistry } from './cloud';

// Jest hoists this call above the imports, so the factory requires the mock itself instead of
// using an imported name.
jest.mock(
  '@react-native-firebase/firestore',
  () => jest.requireActual('@/test_support/cloud_sdk_mocks').firestoreSdk,
);

beforeEach(resetSdks);

it('writes, replaces, reads and deletes the record named by the device token', async () => {
  const registry = new CloudTokenRegistry();
  const token = 'fcm:APA91b-token';
  const record = { uid: 'u1', name: 'Asha Rai', email: 'asha.rai@student.corvell.edu', token };
  await registry.put(token, record);
  await registry.put(token, { ...record, uid: 'u2', name: null });
  // A second record shows that remove deletes only the one asked for.
  await registry.put('other-device', { ...record, token: 'other-device' });

  expect(sdkState.documents.get(`UserTokens/${token}`)).toEqual({
    ...record,
    uid: 'u2',
    name: null,
  });
  expect(await registry.get(token)).toEqual({ ...record, uid: 'u2', name: null });

  await registry.remove(token);
  expect(await registry.get(token)).toBeNull();
  expect([...sdkState.documents.keys()]).toEqual(['UserTokens/other-device']);
  expect(callsOf('doc').every(([, collection]) => collection === 'UserTokens')).toBe(true);
});
