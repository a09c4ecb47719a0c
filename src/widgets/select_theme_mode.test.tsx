/*
 * Opens the theme sheet through the real overlay store and follows one choice through to the
 * controller, the stored setting and the selected button. Only navigation is mocked; storage runs
 * on a fake file system, and a small observer draws the stack's entries.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';

import { ThemeModeController } from '@/controller/theme_mode_controller';
import { back } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { put, resetRegistry } from '@/core/registry';
import { box, initStore, openBox, resetStoreForTests } from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';

import { openSelectThemeMode } from './select_theme_mode';

jest.mock('@/core/navigation', () => ({
  back: jest.fn(() => Promise.resolve()),
  currentRouteKey: () => 'navpage-1',
}));

/** Stands in for the overlay host: draws the sheets on the stack. */
const Sheets = observer(function Sheets() {
  return (
    <>
      {overlays.stack.map((entry) => (
        <Fragment key={entry.id}>{entry.render()}</Fragment>
      ))}
    </>
  );
});

// The order matters: old state goes first, then the store starts on an empty fake disk, and only
// then can the settings box be opened.
beforeEach(async () => {
  await resetStoreForTests();
  await initStore({ dir: '/docs', fs: new FakeFileSystem() });
  await openBox('settings');
});

afterEach(() => {
  overlays.closeAll();
  resetRegistry();
});

it('opens as a non-modal sheet, switches the mode and stays open', async () => {
  // Checking this instance later also proves that the sheet picked up the registered controller
  // rather than making its own.
  const controller = put(ThemeModeController, () => new ThemeModeController());
  await render(<Sheets />);
  await act(() => void openSelectThemeMode());
  expect(overlays.top).toMatchObject({ kind: 'sheet', modal: false, dismissible: true });
  expect(view.getByRole('button', { name: 'System' })).toBeSelected();

  await fireEvent.press(view.getByRole('button', { name: 'Dark' }));

  expect(controller.mode).toBe('dark');
  // The controller holds the lower-case mode, while the box holds its display name.
  expect(box('settings').get('currentThemeMode')).toBe('Dark');
  expect(view.getByRole('button', { name: 'Dark' })).toBeSelected();
  expect(view.getByRole('button', { name: 'System' })).not.toBeSelected();
  expect(overlays.stack).toHaveLength(1);

  await fireEvent.press(view.getByRole('button', { name: 'Close' }));
  // back is a mock here, so the press is checked by the call and not by the sheet leaving.
  expect(back).toHaveBeenCalled();
});
