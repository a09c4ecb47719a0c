/*
 * Drives showMessage through a mounted OverlayHost, pressing buttons, the barrier and the back
 * key, and checks what closes the dialog and what leaves it up. Each test goes through open(),
 * which renders the host, opens the dialog inside act and hands back both action mocks with the
 * promise showMessage returned. The overlay store lives outside the React tree and is shared by
 * the tests, so afterEach empties it of dialogs and snackbars.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { back, handleBackKey } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { OverlayHost } from '@/widgets/kit/overlay_host';
import { showMessage } from '@/widgets/kit/show_message';
import { showOfflineSnackBar } from '@/widgets/kit/offline_snackbar';

// The router itself is not needed: with no route below, back() only touches the overlays.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn() },
}));

afterEach(async () => {
  await act(() => {
    overlays.closeAll();
    overlays.dismissSnack();
  });
});

/**
 * The first action calls back() and so closes the dialog, while the second is a bare mock that
 * does nothing; a test that needs the second to close must give it an implementation.
 */
async function open(options: Parameters<typeof showMessage>[4] = {}) {
  const first = jest.fn(() => void back());
  const second = jest.fn();
  let closed: Promise<unknown> = Promise.resolve();
  await render(<OverlayHost />);
  await act(() => {
    closed = showMessage('⚠️ Confirm Exit', 'Leave now?', first, second, options);
  });
  // The promise is wrapped in an object because an async function returning it bare would wait for
  // the dialog to close, leaving the caller stuck with the dialog still open.
  return { first, second, closed };
}

describe('showMessage', () => {
  it('shows one button and no divider between buttons when singleButton is set', async () => {
    await open({ singleButton: true, buttonText1: 'OK' });
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.queryByTestId('message-vertical-divider')).toBeNull();
  });

  it('runs each action without closing the dialog by itself', async () => {
    const { second } = await open({ buttonText1: 'Yes', buttonText2: 'No' });
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Leave now?')).toBeTruthy();
    expect(screen.getByTestId('message-vertical-divider')).toBeTruthy();
  });

  it.each([
    [
      'a barrier tap',
      async () => await fireEvent.press(screen.getByTestId('overlay-barrier-dialog')),
    ],
    ['the back key', async () => await act(() => void handleBackKey())],
  ])('a non-dismissible dialog ignores %s, a dismissible one closes on it', async (_, dismiss) => {
    await open({ isDismissible: false });
    await dismiss();
    expect(screen.getByText('Leave now?')).toBeTruthy();
    // Unmounting removes only the view. The refused dialog is still in the store, so it has to be
    // closed too, or the next open() would show two dialogs with the same text.
    await screen.unmount();
    await act(() => overlays.closeAll());

    const { first, second, closed } = await open();
    await dismiss();
    expect(screen.queryByText('Leave now?')).toBeNull();
    await expect(closed).resolves.toBeUndefined();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ['the first', 'Try Again'],
    ['the second', 'Cancel'],
  ])(
    '%s button closes its dialog at once while the offline snackbar shows',
    async (_which, label) => {
      const { second } = await open();
      // The dialog already holds this mock as its action, so giving it an implementation after
      // opening still takes effect on the press.
      second.mockImplementation(() => void back());
      await act(() => showOfflineSnackBar());
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.queryByText('Leave now?')).toBeNull();
      // The snackbar runs its own course.
      expect(screen.getByText('No Internet Connection')).toBeTruthy();
    },
  );

  it('the back key still takes the offline snackbar before the dialog', async () => {
    await open();
    await act(() => showOfflineSnackBar());
    // Unlike back() in the buttons above, the back key spends its first press on the snackbar, so
    // closing the dialog takes a second one.
    await act(() => void handleBackKey());
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('Leave now?')).toBeTruthy();
    await act(() => void handleBackKey());
    expect(screen.queryByText('Leave now?')).toBeNull();
  });
});
