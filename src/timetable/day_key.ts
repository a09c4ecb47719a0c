/**
 * "yyyy-MM-dd" of a local date: the key month views mark days by, and the date part of the
 * college's event times. The one writer of it, so marks and look-ups always agree.
 */
export function dayKey(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}
