/* global jest */
// Every test starts with a quiet debug log; tests that read it install their own sink.
require('./src/core/debug_log').setDebugSink(() => {});

// Icon fonts count as loaded: otherwise every icon loads its font after the test has finished
// and redraws outside act(), which only adds noise.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
