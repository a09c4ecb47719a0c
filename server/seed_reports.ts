import { REPORT_KEYS, type LostItemReport } from './lost_and_found_store';

/** Earlier lost-item requests of the demo accounts, by e-mail address, newest first. */
export type SeedReports = Record<string, LostItemReport[]>;

/**
 * Checks the seed's "lostAndFound" member (optional): e-mail addresses of seed accounts, each
 * with a list of records of the ten text keys.
 */
export function validateSeedReports(
  raw: unknown,
  emails: ReadonlySet<string>,
  fail: (message: string) => never,
): SeedReports {
  if (raw === undefined) return {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return fail('seed: "lostAndFound" must be an object by account e-mail');
  }
  const byEmail = new Map<string, LostItemReport[]>();
  for (const [email, list] of Object.entries(raw)) {
    const where = `seed: lostAndFound.${email}`;
    if (!emails.has(email)) fail(`${where}: no account has this e-mail`);
    if (!Array.isArray(list)) fail(`${where} must be a list`);
    byEmail.set(
      email,
      (list as unknown[]).map((r, i) => {
        const record = {} as LostItemReport;
        for (const key of REPORT_KEYS) {
          const value =
            typeof r === 'object' && r !== null && Object.prototype.hasOwnProperty.call(r, key)
              ? (r as Record<string, unknown>)[key]
              : undefined;
          if (typeof value !== 'string') fail(`${where}[${i}]: "${key}" must be a text`);
          record[key] = value as string;
        }
        return record;
      }),
    );
  }
  // E-mail addresses are outside text: defined as members, never assigned.
  return Object.fromEntries(byEmail);
}

/** The seed's earlier requests of an account; none for one it does not list. */
export function seedReportsOf(seed: { lostAndFound?: SeedReports }, uid: string): LostItemReport[] {
  const reports = seed.lostAndFound ?? {};
  return Object.prototype.hasOwnProperty.call(reports, uid) ? [...(reports[uid] ?? [])] : [];
}
