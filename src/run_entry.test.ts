/*
 * Runs the same two named parts through both versions of `runEntry`, each part recording its name,
 * so the array shows what has run and in which order.
 */
import { runEntry as runOnPhones } from './run_entry';
import { runEntry as runOnWeb } from './run_entry.web';

describe('runEntry', () => {
  it('runs the parts in their order: on phones at once, on the web a task each', () => {
    // Fake timers hold back the web version's `setTimeout` calls, so each advance releases exactly
    // one part.
    jest.useFakeTimers();
    try {
      const ran: string[] = [];
      const parts = ['start', 'mount'].map((name) => () => void ran.push(name));

      runOnPhones(parts);
      expect(ran).toEqual(['start', 'mount']);

      ran.length = 0;
      runOnWeb(parts);
      expect(ran).toEqual([]);
      jest.advanceTimersToNextTimer();
      expect(ran).toEqual(['start']);
      jest.advanceTimersToNextTimer();
      expect(ran).toEqual(['start', 'mount']);
    } finally {
      jest.useRealTimers();
    }
  });
});
