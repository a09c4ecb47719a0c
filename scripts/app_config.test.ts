/*
 * Checks the app configuration for two kinds of build: a local one, made from empty settings, and
 * a cloud one with Firebase and Google Sign-In. Each case calls buildConfig with a folder and its
 * settings as arguments, and the cloud cases use a temporary folder with placeholder service
 * files. The font cases open the repository's real font files to compare the names inside them,
 * and the plugin that edits the iOS app delegate is tried on a template string.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { buildConfig } from '../app.config';
import { FONT_FACES } from '../src/resources/font_faces';
import { FONT_FACES as IOS_FONT_FACES } from '../src/resources/font_faces.ios';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addFirebaseStart } = require('../plugins/with_firebase_start') as {
  addFirebaseStart: (source: string) => string;
};

const ROOT = path.resolve(__dirname, '..');
const IOS_CLIENT = '1234-abc.apps.googleusercontent.com';
/**
 * The order counts: the cloud case expects exactly this list at the end of the plugins, while the
 * local case only checks that none of these names appear.
 */
const CLOUD_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/messaging',
  '@react-native-google-signin/google-signin',
  './plugins/with_firebase_start',
];

/**
 * A plugin entry is either a bare name or a [name, options] pair.
 */
const pluginName = (p: unknown) => (Array.isArray(p) ? p[0] : p) as string;
/**
 * Gives undefined both for a plugin that is absent and for one listed without options.
 */
const pluginOptions = (config: ReturnType<typeof buildConfig>, name: string) =>
  (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1];

function collegeFiles(): { dir: string; env: Record<string, string> } {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvell-cloud-'));
  writeFileSync(path.join(dir, 'google-services.json'), '{}');
  writeFileSync(path.join(dir, 'GoogleService-Info.plist'), '<plist/>');
  return {
    dir,
    env: { EXPO_PUBLIC_SERVICES: 'cloud', EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT },
  };
}

it('builds the local app with no cloud plugin and no Firebase files', () => {
  const config = buildConfig(ROOT, {});
  const names = (config.plugins ?? []).map(pluginName);
  expect(names[0]).toBe('expo-router');
  expect(names).toEqual(expect.arrayContaining(['expo-calendar', 'react-native-android-widget']));
  expect(names.filter((n) => CLOUD_PLUGINS.includes(n))).toEqual([]);
  expect(config.ios?.googleServicesFile).toBeUndefined();
  expect(config.android?.googleServicesFile).toBeUndefined();
  expect(pluginOptions(config, 'expo-notifications')).toEqual({
    icon: './assets/images/notification_icon.png',
    color: '#74C043',
  });
  expect(config.android?.permissions).toContain('android.permission.SCHEDULE_EXACT_ALARM');
});

/** The PostScript name (name id 6) of a TrueType file: what iOS knows an embedded font by. */
function postScriptName(file: string): string {
  const font = readFileSync(file);
  // A TrueType file has its table count at byte 4 and, from byte 12, one 16-byte entry per table:
  // a four-letter tag first, the table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = font.readUInt32BE(entry + 8);
    // The strings' offset is counted from the start of the name table, not of the file.
    const strings = table + font.readUInt16BE(table + 4);
    for (let r = 0; r < font.readUInt16BE(table + 2); r++) {
      // After a 6-byte header come records of 12 bytes: platform at 0, name id at 6, length in
      // bytes at 8, and at 10 the offset into the strings.
      const record = table + 6 + 12 * r;
      if (font.readUInt16BE(record + 6) !== 6) continue;
      const start = strings + font.readUInt16BE(record + 10);
      const text = font.subarray(start, start + font.readUInt16BE(record + 8));
      // Windows and Unicode records are UTF-16BE; Macintosh ones are single bytes.
      return font.readUInt16BE(record) === 1
        ? text.toString('latin1')
        : String.fromCharCode(
            ...Array.from({ length: text.length / 2 }, (_, k) => text.readUInt16BE(2 * k)),
          );
    }
  }
  throw new Error(`${file} has no PostScript name`);
}

it('embeds on both phones the Montserrat cuts the text views name, under the names each phone knows', () => {
  const embedded = (pluginOptions(buildConfig(ROOT, {}), 'expo-font') as { fonts: string[] }).fonts;
  // One list for both phones: Android by the file's name, iOS by the PostScript name inside it.
  expect(embedded.map((file) => path.basename(file, '.ttf'))).toEqual(Object.values(FONT_FACES));
  // Order counts here too: the nth file must carry the nth name of both tables, so the embedded
  // list and the two tables change together.
  expect(embedded.map((file) => postScriptName(path.join(ROOT, file)))).toEqual(
    Object.values(IOS_FONT_FACES),
  );
});

it('adds Firebase, Google Sign-In with the iOS scheme and background pushes to the cloud app', () => {
  const { dir, env } = collegeFiles();
  const config = buildConfig(dir, env);
  expect((config.plugins ?? []).map(pluginName).slice(-5)).toEqual(CLOUD_PLUGINS);
  // The scheme is the client id with its domain turned round: 1234-abc.apps.googleusercontent.com
  // becomes com.googleusercontent.apps.1234-abc.
  expect(pluginOptions(config, '@react-native-google-signin/google-signin')).toEqual({
    iosUrlScheme: 'com.googleusercontent.apps.1234-abc',
  });
  expect(pluginOptions(config, 'expo-notifications')).toMatchObject({
    enableBackgroundRemoteNotifications: true,
  });
  expect(config.android?.googleServicesFile).toBe('./google-services.json');
  expect(config.ios?.googleServicesFile).toBe('./GoogleService-Info.plist');
  // The local build's settings stay as they are underneath.
  const local = buildConfig(dir, {});
  // Blanks the three parts that may differ, so a cloud setting that leaks into any other key
  // fails.
  expect({ ...config, plugins: [], ios: {}, android: {} }).toEqual({
    ...local,
    plugins: [],
    ios: {},
    android: {},
  });
});

it.each([
  ['google-services.json', 'GOOGLE_SERVICES_JSON'],
  ['GoogleService-Info.plist', 'GOOGLE_SERVICES_INFO_PLIST'],
])('stops the cloud build when %s is missing, naming it and %s', (file, setting) => {
  const { dir, env } = collegeFiles();
  // The folder does hold the file, but the setting points elsewhere and must win; the message has
  // to name both the file and the setting.
  expect(() => buildConfig(dir, { ...env, [setting]: './missing/' + file })).toThrow(
    new RegExp(`needs ${file.replace('.', '\\.')} .*${setting}`),
  );
});

// Nothing at all, no Google suffix, and the suffix with nothing in front of it.
it.each(['', 'not-a-client-id', '.apps.googleusercontent.com'])(
  'stops the cloud build when the iOS client id is "%s"',
  (id) => {
    const { dir, env } = collegeFiles();
    expect(() => buildConfig(dir, { ...env, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: id })).toThrow(
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
    );
  },
);

describe('the Firebase start in the iOS app delegate', () => {
  // The launch method as the current Expo template writes it.
  const TEMPLATE = [
    'internal import Expo',
    'import React',
    '',
    'class AppDelegate: ExpoAppDelegate {',
    '  public override func application(',
    '    _ application: UIApplication,',
    '    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil',
    '  ) -> Bool {',
    '    let delegate = ReactNativeDelegate()',
    '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
    '  }',
    '}',
  ].join('\n');

  it('starts Firebase first thing at launch, once, with its import', () => {
    const once = addFirebaseStart(TEMPLATE);
    expect(once).toContain('internal import Expo\nimport FirebaseCore\n');
    expect(once).toContain(') -> Bool {\n    FirebaseApp.configure()\n    let delegate');
    // A second run finds the call already there and returns the source unchanged.
    expect(addFirebaseStart(once)).toBe(once);
  });

  it('stops the build rather than start the app without Firebase', () => {
    expect(() => addFirebaseStart('class AppDelegate {}')).toThrow(/launch method/);
  });
});
