/*
 * Drives a snackbar through its whole life: the real overlay host is mounted, a message is shown,
 * and the fake clock is moved to either side of the 2000 ms limit.
 */
import { act, render, screen } from '@testing-library/react-native';

import { overlays } from '@/core/overlays';
import { showSnackBar } from '@/widgets/kit/custom_snackbar';
import { OverlayHost } from '@/widgets/kit/overlay_host';

// Draws nothing, so the card renders without the native animation player.
jest.mock('@/widgets/kit/lottie_view', () => ({ LottieAnimation: () => null }));

describe('showSnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the card and lets it leave by itself after 2 s', async () => {
    await render(<OverlayHost />);
    await act(() => showSnackBar('Thank you for submitting your feedback'));
    expect(screen.getByText('Thank you for submitting your feedback')).toBeTruthy();

    // 1999 + 1 = 2000 ms: still visible just before the limit, gone exactly on it.
    await act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Thank you for submitting your feedback')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Thank you for submitting your feedback')).toBeNull();
    expect(overlays.snacks).toHaveLength(0);
  });
});
