import { act, render, screen } from '@testing-library/react-native';

import { LottieAnimation, PLAYER_AFTER_MS, resetPlayerForTests } from './lottie_view.web';

// A stand-in player; `mockLoadedAtOnce` makes one that finished loading before anyone listened.
let mockLoadedAtOnce = false;
let mockFireLoad: () => void = () => undefined;

jest.mock('@lottiefiles/dotlottie-react', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    setWasmUrl: jest.fn(),
    DotLottieWorkerReact: ({
      dotLottieRefCallback,
    }: {
      dotLottieRefCallback: (p: unknown) => void;
    }) => {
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

// What our own site answers for the renderer.
let mockDecoder: { status: number; bytes: number[] } = {
  status: 200,
  bytes: [0, 0x61, 0x73, 0x6d, 1],
};
beforeEach(() => {
  global.fetch = jest.fn(async () => ({
    ok: mockDecoder.status === 200,
    status: mockDecoder.status,
    arrayBuffer: async () => new Uint8Array(mockDecoder.bytes).buffer,
  })) as unknown as typeof fetch;
  URL.createObjectURL = jest.fn(() => 'blob:decoder');
  mockDecoder = { status: 200, bytes: [0, 0x61, 0x73, 0x6d, 1] };
});

describe('LottieAnimation on the web', () => {
  it.each([
    ['a missing file', { status: 404, bytes: [] }],
    ['an index page served for a missing file', { status: 200, bytes: [...Buffer.from('<!DOC')] }],
  ])('keeps its placeholder and never starts the player for %s', async (_case, decoder) => {
    mockDecoder = decoder;
    resetPlayerForTests();
    const player = jest.requireMock<{ setWasmUrl: jest.Mock }>('@lottiefiles/dotlottie-react');
    player.setWasmUrl.mockClear();
    jest.useFakeTimers();
    try {
      await render(<LottieAnimation source={{ uri: '/a.json' }} />);
      await act(async () => jest.advanceTimersByTimeAsync(PLAYER_AFTER_MS));
    } finally {
      jest.useRealTimers();
    }
    await act(async () => undefined);
    // The player would fetch its renderer from a public CDN when given no address of ours.
    expect(player.setWasmUrl).not.toHaveBeenCalled();
    expect(global.fetch).toHaveBeenCalledWith('/dotlottie-player.wasm', expect.anything());
    expect(screen.getByTestId('lottie-placeholder')).toBeTruthy();
  });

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
    expect(player.setWasmUrl).not.toHaveBeenCalled();
    jest.useFakeTimers();
    try {
      await render(<LottieAnimation source={{ uri: '/a.json' }} />);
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
      await act(() => mockFireLoad());
    }
    expect(screen.queryByTestId('lottie-placeholder')).toBeNull();
    expect(player.setWasmUrl).toHaveBeenCalledWith('blob:decoder');
  });
});
