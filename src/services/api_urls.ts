import { config } from '@/config';

export type GroupDataPath = '/api/v4/routines' | '/api/v4/getNotifications' | '/api/v4/exams';

/**
 * The address of one group's data set, with the group as a query value: a label holding "&",
 * "#" or "=" cannot change the query. Plain labels (letters, digits, "-", "_", ".") read as they
 * are, so answers cached under their addresses still match.
 */
export function groupDataUrl(path: GroupDataPath, group: string): string {
  return `${config().apiBase}${path}?group=${encodeURIComponent(group)}`;
}
