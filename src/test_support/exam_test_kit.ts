// The set-up the exam tests share: a fresh store on a fake disk holding the group W2CS1, and
// London's clock frozen at `now` (the store's own waits still run).
import { initStore, openBox, resetStoreForTests, type Box } from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';
import { installTimeZone } from '@/platform/time_zone';
import { FakeTimeZone } from '@/platform/time_zone/fake';

export async function freshExamStore(now: number): Promise<Box> {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  await resetStoreForTests();
  await initStore({ dir: '/docs', fs: new FakeFileSystem() });
  const localData = await openBox('localData');
  await localData.put('group', 'W2CS1');
  installTimeZone(new FakeTimeZone('Europe/London'));
  return localData;
}
