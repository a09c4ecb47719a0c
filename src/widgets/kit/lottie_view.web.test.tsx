import { act, render, screen } from '@testing-library/react-native';

import { LottieAnimation, PLAYER_AFTER_MS, resetPlayerForTests } from './lottie_view.web';

// A stand-in player; `mockLoadedAtOnce` makes one that finished loading before anyone listened.
let mockLoadedAtOnce = false;
let mockFireLoad: () => void = () => undefined;

jest.mock('@lottiefiles/dotlottie-react', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    setWasmUrl: jest.fn(),
    DotLottieReact: ({ dotLottieRefCallback }: { dotLottieRefCallback: (p: unknown) => void }) => {
      useEffect(() => {
        const listeners = new Map<string, () => void>();
        dotLottieRefCallback({
          isLoaded: mockLoadedAtOnce,
          addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
          removeEventListener: (type: string) => listeners.delete(type),
        });
        mockFireLoad = () => listeners.get('load')?.();
      }, [dotLottieRefCallback]);
      return null;
    },
  };
});

describe('LottieAnimation on the web', () => {
  it.each([
    ['its load event', false],
    ['a player that had loaded before it was handed over', true],
  ])('drops the placeholder after %s', async (_case, atOnce) => {
    mockLoadedAtOnce = atOnce;
    // The player, once fetched, is kept for the whole run: each case starts without it.
    resetPlayerForTests();
    const player = jest.requireMock<{ setWasmUrl: jest.Mock }>('@lottiefiles/dotlottie-react');
    player.setWasmUrl.mockClear();
    const loadedPlayerAsked = () => player.setWasmUrl.mock.calls.length > 0;
    jest.useFakeTimers();
    try {
      render(<LottieAnimation source={{ uri: '/a.json' }} />);
      // The player's code is asked for only once the wait has gone on a while.
      await act(async () => jest.advanceTimersByTimeAsync(PLAYER_AFTER_MS - 1));
      expect(screen.getByTestId('lottie-placeholder')).toBeTruthy();
      expect(loadedPlayerAsked()).toBe(false);
      await act(async () => jest.advanceTimersByTimeAsync(1));
    } finally {
      jest.useRealTimers();
    }
    // The player's code arrives after the first frame; the placeholder shows meanwhile.
    await act(async () => undefined);
    if (!atOnce) {
      expect(screen.getByTestId('lottie-placeholder')).toBeTruthy();
      act(() => mockFireLoad());
    }
    expect(screen.queryByTestId('lottie-placeholder')).toBeNull();
  });
});
