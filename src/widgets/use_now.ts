import { useEffect, useState } from 'react';

import { nowMs } from '@/core/clock';

/** The clock, read again every `periodMs` while the view is shown (ages, countdowns). */
export function useNow(periodMs: number): number {
  const [at, setAt] = useState(nowMs);
  useEffect(() => {
    const timer = setInterval(() => setAt(nowMs()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return at;
}
