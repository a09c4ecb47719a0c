import { act, render, screen as view } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { ThemeModeController, type ThemeMode } from '@/controller/theme_mode_controller';
import { put, resetRegistry } from '@/core/registry';

import { useTheme } from './use_theme';

// The device's own light/dark setting.
let mockDeviceScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockDeviceScheme,
}));

const Probe = observer(function Probe() {
  return <Text>{useTheme().brightness}</Text>;
});

function registerMode(mode: ThemeMode): ThemeModeController {
  const controller = new ThemeModeController(mode);
  // No start-up load here: the test decides the mode.
  controller.onInit = () => undefined;
  return put(ThemeModeController, () => controller);
}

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
  ])('mode %s with the device %s → %s', (mode, device, expected) => {
    mockDeviceScheme = device;
    if (mode !== 'not registered') registerMode(mode);
    render(<Probe />);
    expect(view.getByText(expected)).toBeTruthy();
  });

  it('redraws at once when the mode changes or the controller appears', async () => {
    mockDeviceScheme = 'light';
    render(<Probe />);
    const controller = await act(async () => registerMode('dark'));
    expect(view.getByText('dark')).toBeTruthy();
    await act(async () => runInAction(() => (controller.mode = 'light')));
    expect(view.getByText('light')).toBeTruthy();
  });
});
