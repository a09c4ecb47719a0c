import { format } from 'date-fns/format';

/** "yyyy-MM-dd" of a local date: the key month views mark days by. */
export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
