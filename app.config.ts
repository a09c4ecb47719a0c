// The app's build configuration. The local build (the default, and what Expo Go runs) uses the
// plugins below as they are; the cloud build (EXPO_PUBLIC_SERVICES=cloud) adds Firebase and Google
// Sign-In and the college's Firebase files, and stops here when one of them is missing.
import { existsSync } from 'node:fs';
import * as path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS script of the bundler's
const { FONT_FAMILIES } = require('./scripts/site_files') as { FONT_FAMILIES: string[] };

type Plugins = NonNullable<ExpoConfig['plugins']>;
type Env = Record<string, string | undefined>;

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

// Reminders are alarms at a set moment: without this, Android 12+ lets them drift by minutes.
// SCHEDULE_EXACT_ALARM (and not USE_EXACT_ALARM) because reminders are a feature the student
// opts into, not the app's whole purpose; the app checks it and says when it is not granted.
const ANDROID_PERMISSIONS = ['android.permission.SCHEDULE_EXACT_ALARM'];

function plugins(cloud: boolean): Plugins {
  return [
    // On the web each route's code is a chunk of its own, fetched when the route first opens,
    // so the first screen loads only what it draws. Phones keep one bundle.
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    'expo-secure-store',
    // Both phones embed the weights the app draws, so the first screen waits for no font load:
    // Android names each by its file, iOS by its PostScript name (src/resources/font_faces*.ts).
    [
      'expo-font',
      {
        fonts: FONT_FAMILIES.map(
          (family) =>
            `./node_modules/@expo-google-fonts/montserrat/${family.slice('Montserrat_'.length)}/${family}.ttf`,
        ),
      },
    ],
    'expo-localization',
    'expo-screen-orientation',
    [
      'expo-notifications',
      {
        icon: './assets/images/notification_icon.png',
        color: '#74C043',
        // Data-only pushes reach the background handler on iOS only with this background mode.
        ...(cloud ? { enableBackgroundRemoteNotifications: true } : {}),
      },
    ],
    [
      'expo-calendar',
      {
        calendarPermission: 'Corvell adds the classes you choose to your calendar.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Corvell attaches the photos you choose to your feedback.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    '@react-native-community/datetimepicker',
    [
      'react-native-android-widget',
      {
        widgets: [
          {
            name: 'AppWidgetProvider',
            label: 'Next class',
            description: 'Your next class of today',
            minWidth: '250dp',
            minHeight: '110dp',
            targetCellWidth: 4,
            targetCellHeight: 2,
            previewImage: './assets/images/icon.png',
            updatePeriodMillis: 1800000,
          },
        ],
      },
    ],
  ];
}

/** What the cloud build adds: the college's Firebase files and the sign-in URL scheme. */
export interface CloudSetup {
  androidServicesFile: string;
  iosServicesFile: string;
  iosUrlScheme: string;
}

function requiredFile(
  projectRoot: string,
  env: Env,
  setting: 'GOOGLE_SERVICES_JSON' | 'GOOGLE_SERVICES_INFO_PLIST',
  fallback: string,
  what: string,
): string {
  const given = (env[setting] ?? '').trim() || fallback;
  const full = path.resolve(projectRoot, given);
  if (!existsSync(full)) {
    throw new Error(
      `The cloud build needs ${path.basename(given)} (${what}, from the college's Firebase ` +
        `project) at ${full}. Put it there or point ${setting} at it.`,
    );
  }
  return given;
}

/** Reads and checks the cloud build's inputs; throws a message naming what is missing. */
export function cloudSetup(projectRoot: string, env: Env = process.env): CloudSetup {
  const iosClientId = (env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '').trim();
  if (!iosClientId.endsWith(GOOGLE_CLIENT_SUFFIX) || iosClientId === GOOGLE_CLIENT_SUFFIX) {
    throw new Error(
      `The cloud build needs EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, the iOS OAuth client id ` +
        `(…${GOOGLE_CLIENT_SUFFIX}); it is ${iosClientId ? `"${iosClientId}"` : 'not set'}.`,
    );
  }
  return {
    androidServicesFile: requiredFile(
      projectRoot,
      env,
      'GOOGLE_SERVICES_JSON',
      './google-services.json',
      "Android's Firebase configuration",
    ),
    iosServicesFile: requiredFile(
      projectRoot,
      env,
      'GOOGLE_SERVICES_INFO_PLIST',
      './GoogleService-Info.plist',
      "iOS's Firebase configuration",
    ),
    // Google Sign-In returns to the app through the reversed iOS client id.
    iosUrlScheme: `com.googleusercontent.apps.${iosClientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length)}`,
  };
}

export function buildConfig(projectRoot: string, env: Env = process.env): ExpoConfig {
  const cloud = (env.EXPO_PUBLIC_SERVICES ?? '').trim() === 'cloud';
  const setup = cloud ? cloudSetup(projectRoot, env) : null;
  return {
    name: 'corvell_app',
    slug: 'corvell_app',
    scheme: 'corvellapp',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'automatic',
    ios: {
      supportsTablet: false,
      // Apple allows no underscore in a bundle identifier (Android's package keeps its own).
      bundleIdentifier: 'com.corvell-app',
      ...(setup ? { googleServicesFile: setup.iosServicesFile } : {}),
    },
    android: {
      package: 'com.corvell_app',
      adaptiveIcon: {
        backgroundColor: '#74C043',
        foregroundImage: './assets/images/adaptive_icon.png',
      },
      predictiveBackGestureEnabled: false,
      permissions: ANDROID_PERMISSIONS,
      ...(setup ? { googleServicesFile: setup.androidServicesFile } : {}),
    },
    web: {
      // The browser tab's title and the name the page takes on a home screen.
      name: 'Corvell',
      shortName: 'Corvell',
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/icon.png',
    },
    plugins: [
      ...plugins(cloud),
      ...(setup
        ? ([
            '@react-native-firebase/app',
            '@react-native-firebase/auth',
            '@react-native-firebase/messaging',
            ['@react-native-google-signin/google-signin', { iosUrlScheme: setup.iosUrlScheme }],
            './plugins/with_firebase_start',
          ] satisfies Plugins)
        : []),
    ],
    experiments: {
      // Chunks shared by some routes load with those routes, not all of them with the first page.
      chunking: { mode: 'granular' },
      typedRoutes: false,
      tsconfigPaths: true,
    },
  };
}

export default ({ projectRoot }: ConfigContext): ExpoConfig => buildConfig(projectRoot);
