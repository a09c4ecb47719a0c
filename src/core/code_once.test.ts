/*
 * Checks that `codeOnce` shares one promise among its callers, drops it after a rejection and
 * keeps it after a success.
 */
import { codeOnce } from './code_once';

describe('codeOnce', () => {
  it('shares one fetch and fetches again only after a failure', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const load = jest.fn(() => answers.shift()!);
    const code = codeOnce(load);

    const first = code();
    expect(code()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    await expect(code()).resolves.toBe('code');
    await code();
    // Four calls make two loads: the first pair shares the failure, the second pair the success.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
