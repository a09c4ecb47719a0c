/*
 * Renders small observer views that print what `useTheme` returns, and checks the text they show.
 * The device's colour scheme and the system's contrast wish come from two module variables behind
 * mocks, while the chosen mode comes from a real ThemeModeController put in the registry. A case
 * therefore sets the variables before it renders, and registers a controller only when it wants a
 * mode of its own.
 */
import { act, render, screen as view } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { ThemeModeController, type ThemeMode } from '@/controller/theme_mode_controller';
import { put, resetRegistry } from '@/core/registry';

import { useTheme } from './use_theme';

// The device's own light/dark setting.
let mockDeviceScheme: 'light' | 'dark' = 'light';
// Jest lifts this call above the imports and lets its factory name outside variables only if they
// start with `mock`. The hook reads the variable at each call, so a value set just before a render
// is the one seen.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockDeviceScheme,
}));

// The system's wish for more contrast.
let mockSystemContrast = false;
jest.mock('@/core/system_contrast', () => ({
  useSystemMoreContrast: () => mockSystemContrast,
}));

const Probe = observer(function Probe() {
  return <Text>{useTheme().brightness}</Text>;
});

/**
 * Hands back the registered instance, so a test can change its fields after views have begun to
 * read it.
 */
function registerMode(mode: ThemeMode): ThemeModeController {
  const controller = new ThemeModeController(mode);
  // No start-up load here: the test decides the mode.
  controller.onInit = () => undefined;
  return put(ThemeModeController, () => controller);
}

// Without this a controller from one case would still be found by the next, and the "not
// registered" rows would not start empty.
afterEach(() => {
  resetRegistry();
});

describe('the theme in force', () => {
  it.each<[ThemeMode | 'not registered', 'light' | 'dark', string]>([
    ['not registered', 'dark', 'dark'],
    ['not registered', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('mode %s with the device %s → %s', async (mode, device, expected) => {
    mockDeviceScheme = device;
    if (mode !== 'not registered') registerMode(mode);
    await render(<Probe />);
    expect(view.getByText(expected)).toBeTruthy();
  });

  it('redraws at once when the mode changes or the controller appears', async () => {
    mockDeviceScheme = 'light';
    await render(<Probe />);
    // The probe is already on screen with no controller, so this redraw comes from the registry's
    // change notice; the next one comes from MobX, through the observed `mode`.
    const controller = await act(async () => registerMode('dark'));
    expect(view.getByText('dark')).toBeTruthy();
    await act(async () => runInAction(() => (controller.mode = 'light')));
    expect(view.getByText('light')).toBeTruthy();
  });
});

describe('"Increase contrast"', () => {
  const Green = observer(function Green() {
    const theme = useTheme();
    return <Text>{`${theme.brightness} ${theme.primaryColor} ${theme.accentColor}`}</Text>;
  });

  it.each<[string, boolean, boolean, 'light' | 'dark', string]>([
    ['off: the brand green', false, false, 'light', 'light #74C043 #74C043'],
    ['chosen: the darker green', true, false, 'light', 'light #497A29 #497A29'],
    ['asked by the system', false, true, 'light', 'light #497A29 #497A29'],
    // Green text keeps the brand green on the dark page, where it reads clearly.
    ['chosen, dark', true, false, 'dark', 'dark #497A29 #74C043'],
  ])('%s', async (_case, chosen, system, device, expected) => {
    mockDeviceScheme = device;
    mockSystemContrast = system;
    // Mode "system" leaves light or dark to the device column, so the rows differ only in contrast
    // and device.
    const controller = registerMode('system');
    runInAction(() => (controller.increaseContrast = chosen));
    await render(<Green />);
    expect(view.getByText(expected)).toBeTruthy();
    mockSystemContrast = false;
  });
});
