import { readExam, readInstant, type Exam } from '../src/timetable/exam_record';
import { HttpError, sendJson } from './http_util';
import { requireAccess, requireMethod, type RouteContext } from './route_context';

export const EXAMS_PATH = '/api/v4/exams';
const NOT_OFFERED = 'Exams are not offered';

/** One exam of the seed: the API's record as given, with the groups that sit it. */
export interface SeedExam {
  [key: string]: unknown;
  start: string;
  groups: string[];
}

/**
 * The seed's `exams`: null (the server offers no exams) or a list of the API's records, each
 * with a `groups` list. An entry the app could not use (no readable start, an end before the
 * start, an unknown kind, an unknown group) is skipped with a log line, as the college's data
 * would be; anything else of the seed stays.
 */
export function readSeedExams(
  raw: unknown,
  groups: ReadonlySet<string>,
  log: (line: string) => void,
): SeedExam[] | null {
  if (raw === null) return null;
  if (!Array.isArray(raw)) {
    log('seed: "exams" is not a list; no exams are served');
    return [];
  }
  const out: SeedExam[] = [];
  const ids = new Set<string>();
  raw.forEach((entry, i) => {
    const where = `seed: exams[${i}]`;
    const exam = readExam(entry);
    if (exam instanceof Error) return log(`${where} skipped: ${exam.message}`);
    const given = (entry as Record<string, unknown>)['groups'];
    const list = Array.isArray(given) ? given : [];
    if (list.length === 0 || list.some((g) => typeof g !== 'string' || !groups.has(g))) {
      return log(`${where} skipped: "groups" must list known groups`);
    }
    if (ids.has(exam.id)) return log(`${where} skipped: repeated id "${exam.id}"`);
    ids.add(exam.id);
    out.push(entry as SeedExam);
  });
  return out;
}

/** "2026-12-27T09:00:00+00:00" for a local wall time of this process's zone. */
function localIso(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:00` +
    `${sign}${two(Math.trunc(abs / 60))}:${two(abs % 60)}`
  );
}

/**
 * Sample exams for a seed file that lists none: for each group one next week, one in three
 * weeks and one last week, counted from the backend's start day, so the samples never go stale.
 */
export function sampleExams(groups: readonly string[], startDay: Date): SeedExam[] {
  const at = (days: number, hour: number) =>
    new Date(startDay.getFullYear(), startDay.getMonth(), startDay.getDate() + days, hour, 0);
  const samples: [string, Exam['kind'], number, number, number, string, string][] = [
    ['Databases', 'exam', 7, 9, 3, 'Hall A', 'JXB'],
    ['Software Engineering', 'coursework', 21, 14, 2, 'Lab 2', 'PXD'],
    ['Networks', 'resit', -7, 10, 2, 'Hall B', 'JXB'],
  ];
  return groups.flatMap((group, g) =>
    samples.map(([moduleName, kind, days, hour, hours, roomName, blockName], s) => {
      return {
        id: `exam-${group}-${s + 1}`,
        moduleName,
        kind,
        start: localIso(at(days, hour)),
        end: localIso(at(days, hour + hours)),
        roomName,
        blockName,
        seat: `${String.fromCharCode(65 + g)}${s + 12}`,
        notes:
          kind === 'coursework'
            ? 'Hand in the printed report at the desk.'
            : 'Bring your student card.',
        groups: [group],
      };
    }),
  );
}

export async function examsRoute(ctx: RouteContext): Promise<void> {
  requireMethod(ctx, 'GET');
  requireAccess(ctx);
  const group = ctx.url.searchParams.get('group');
  if (group === null || group === '') {
    throw new HttpError(400, 'Query parameter "group" is required');
  }
  const exams = ctx.state.seed.exams;
  if (exams === null) {
    sendJson(ctx.res, 404, { message: NOT_OFFERED });
    return;
  }
  const startOf = (e: SeedExam) => readInstant(e.start) ?? 0;
  const list = (exams ?? [])
    .filter((e) => e.groups.includes(group))
    .sort((a, b) => startOf(a) - startOf(b))
    .map(({ groups: _groups, ...record }) => record);
  sendJson(ctx.res, 200, list);
}
