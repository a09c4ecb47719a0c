/**
 * Three projects: the app's tests under the Android and the iOS presets of jest-expo (React Native
 * environment), and the Node side (server, tools).
 */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Rendering tests take a few seconds each on a busy machine; 5 s cut some of them off.
  testTimeout: 20_000,
  reporters: ['default', '<rootDir>/scripts/jest_project_reporter.js'],
  projects: [
    appProject('android'),
    appProject('ios'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/metro/**/*.test.ts',
      ],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};

/** The app's tests under one phone platform's preset: code that branches on it runs on each. */
function appProject(platform) {
  const other = platform === 'android' ? 'ios' : 'android';
  return {
    displayName: platform,
    // Metro's platform: `Platform.OS`, and `.android`/`.ios` files before `.native` ones.
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    // A test for the other phone only.
    testPathIgnorePatterns: ['/node_modules/', `\\.${other}\\.test\\.tsx?$`],
    // The month view is fetched lazily on the web; tests draw it at once.
    moduleNameMapper: {
      '^@/widgets/lazy_month_calendar$': '<rootDir>/src/widgets/month_calendar',
      // The app takes the router's parts from their own modules; tests mock the package by name.
      '^(@/core|\\.)/expo_router$': 'expo-router',
      // The same for the phone calendar's native calls, which tests mock as expo-calendar's own.
      '^\\./expo_calendar$': 'expo-calendar/legacy',
      ...alias,
    },
    setupFiles: ['<rootDir>/jest.setup.js'],
    setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite|date-fns|@date-fns/.*|htmlparser2|css-select|domutils|domhandler|domelementtype|dom-serializer|entities|nth-check|css-what|boolbase|lottie-react-native|react-native-tab-view|react-native-pager-view|react-native-android-widget|standard-navigation))',
    ],
  };
}
