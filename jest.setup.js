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

// Android's date and time dialogs are native modules the picker looks up when it loads; here
// they stand in as a dialog the user dismissed. Tests that pick a date press the field's own
// controls or replace `DateTimePickerAndroid.open`.
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: {
      open: () => Promise.resolve({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 }),
      dismiss: () => Promise.resolve(true),
    },
  }));
}
