/*
 * Holds the bundled seed, its validator and the settings reader to their rules. The seed is loaded
 * once and shared: the first group reads it directly, while the validation rows each spoil a deep
 * copy and expect an error naming the bad part. The settings tests pass plain objects as the
 * environment, so the real process environment plays no part.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SeedError, loadSeed, validateSeed, type SeedData } from './seed';
import { SettingsError, readSettings } from './settings';

/**
 * Runs while the module loads, so a bundled seed that fails validation stops the whole file before
 * a single test starts.
 */
const seed = loadSeed();

describe('bundled seed', () => {
  it('gives every group classes on all seven days and carries the awkward cases', () => {
    const days = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
    for (const group of seed.groups) {
      const mine = seed.routines.filter((r) => r.groups.includes(group));
      for (const day of days) {
        // Days are compared in lower case because the seed mixes spellings, such as "WEDNESDAY"
        // and "friday".
        expect(mine.filter((r) => r.day.toLowerCase() === day).length).toBeGreaterThanOrEqual(2);
      }
      expect(seed.notifications[group]?.length).toBeGreaterThan(0);
    }
    // Four fields are pooled into one list, so a listed value passes whichever of them holds it.
    const values = seed.routines.flatMap((r) => [r.day, r.startTime, r.teacherName, r.roomName]);
    for (const v of ['WEDNESDAY', 'friday', '9:00', '23:00', 'Zoë Müller', 'Salle Élan']) {
      expect(values).toContain(v);
    }
    const blocks = seed.routines.map((r) => r.blockName);
    expect(blocks).toEqual(expect.arrayContaining(['jxb annex', 'Jxb-2', 'Tower']));
  });
});

describe('seed validation', () => {
  const clone = (): SeedData => JSON.parse(JSON.stringify(seed));

  // Each row spoils one part of a copy of the bundled seed.
  it.each<[string, (s: any) => void, RegExp]>([
    ['a routine with an extra key', (s) => (s.routines[0].group = 'x'), /routines\[0\].*exactly/],
    ['a routine of an unknown group', (s) => (s.routines[1].groups = ['NOPE']), /\[1\]: unknown/],
    ['a start time that is not HH:mm', (s) => (s.routines[2].startTime = '9am'), /"startTime"/],
    ['a day that is not a weekday', (s) => (s.routines[0].day = 'Funday'), /weekday name/],
    ['an account of an unknown group', (s) => (s.accounts[0].group = 'NOPE'), /accounts\[0\]/],
    ['a photo name with a path in it', (s) => (s.accounts[0].photo = '../x'), /"photo"/],
    [
      'a notification without a date',
      (s) => delete s.notifications.L5CG1[0].createdOn,
      /"createdOn"/,
    ],
  ])('names the fault in %s', (_label, spoil, message) => {
    // A fresh copy per row keeps one row's damage out of the next row and out of the shared seed.
    const s = clone();
    spoil(s);
    expect(() => validateSeed(s)).toThrow(message);
  });

  it('names the file when it is not JSON', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'seed-')), 'bad.json');
    writeFileSync(file, '{"groups": [');
    // Loaded twice because each toThrow checks one thing: first the error class, then the message
    // with the file name.
    expect(() => loadSeed(file)).toThrow(SeedError);
    expect(() => loadSeed(file)).toThrow(/bad\.json is not valid JSON/);
  });
});

describe('settings', () => {
  it('uses the defaults for an empty environment', () => {
    expect(readSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      accessTtlS: 900,
      refreshTtlS: 2592000,
      devControls: false,
      calendarZone: 'Europe/London',
    });
    // Port 0 is the lowest value accepted and must not be mistaken for an unset port, which would
    // give 8787.
    expect(readSettings({ SERVER_DEV_CONTROLS: '1', SERVER_PORT: '0' })).toMatchObject({
      devControls: true,
      port: 0,
    });
  });

  it.each([
    ['SERVER_PORT', '80a'],
    ['SERVER_PORT', '70000'],
    ['ACCESS_TOKEN_TTL_S', '0'],
    ['REFRESH_TOKEN_TTL_S', '-5'],
    ['SERVER_DEV_CONTROLS', 'yes'],
    ['SERVER_HOST', 'evil host/'],
    ['CALENDAR_TIME_ZONE', 'Mars/Olympus_Mons'],
  ])('refuses %s=%s naming the setting', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    // The anchor and the trailing space require the message to open with the full setting name.
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name} `));
  });
});
