import type { DotLottieWorker } from '@lottiefiles/dotlottie-react';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/core/reduced_motion';
import { fetchWithin } from '@/core/timed_fetch';

import type { LottieAnimationProps } from './lottie_view_props';

export type { LottieAnimationProps, LottieSource } from './lottie_view_props';

// The browser plays our Lottie JSON through the dotLottie player. Its renderer is a WebAssembly
// module fetched at run time from our own site; until it is running (or when it cannot be
// fetched) a soft pulsing circle stands in, so a screen never shows a hole or breaks. It plays in
// a worker of its own: reading an animation and drawing its first frames would otherwise hold
// the page's thread for up to 100 ms on a mid-range phone, while the screen it decorates draws.

type PlayerModule = typeof import('@lottiefiles/dotlottie-react');

// The player is half a megabyte of script that no first screen needs: it is fetched when the
// first animation is about to show, once for the whole run.
let playerModule: Promise<PlayerModule> | null = null;
let loadedPlayer: PlayerModule | null = null;

/**
 * How long an animation shows its placeholder before the player is fetched, the first time: most
 * animations are loading indicators of a screen that is still being drawn, and fetching and
 * starting half a megabyte of script would hold that screen up; a wait this short is over first.
 */
export const PLAYER_AFTER_MS = 400;

/** Where our own web build serves the player's renderer (copied there by the bundler config). */
export const DECODER_PATH = '/dotlottie-player.wasm';
const DECODER_TIMEOUT_MS = 20_000;
const WASM_MAGIC = [0x00, 0x61, 0x73, 0x6d];

/**
 * The renderer's bytes from our own site, as a local address for the player. The player falls
 * back to a public CDN when its address fails, so it is only ever given bytes we already hold:
 * without them (offline, or a host that answers its index page for a missing file) the
 * animation keeps its placeholder and nothing is asked of any other host.
 */
async function ownDecoderUrl(): Promise<string> {
  const bytes = await fetchWithin(DECODER_TIMEOUT_MS, DECODER_PATH, {}, async (response) => {
    if (!response.ok) throw new Error(`The animation renderer answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
  if (!WASM_MAGIC.every((b, i) => bytes[i] === b))
    throw new Error('The animation renderer is not a WebAssembly module');
  return URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' }));
}

function loadPlayer(): Promise<PlayerModule> {
  playerModule ??= Promise.all([import('@lottiefiles/dotlottie-react'), ownDecoderUrl()]).then(
    ([mod, decoderUrl]) => {
      mod.setWasmUrl(decoderUrl);
      loadedPlayer = mod;
      return mod;
    },
  );
  // A failed fetch (offline before the chunk was cached) may be tried again by the next view.
  playerModule.catch(() => {
    playerModule = null;
  });
  return playerModule;
}

export function resetPlayerForTests(): void {
  playerModule = null;
  loadedPlayer = null;
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

type Phase = 'pending' | 'loaded' | 'failed';

function Pulse() {
  const [scale] = useState(() => new Animated.Value(0.8));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(scale, { toValue: 0.8, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale, still]);
  return (
    <View style={styles.centre} pointerEvents="none" testID="lottie-placeholder">
      <Animated.View style={[styles.pulse, { transform: [{ scale }] }]} />
    </View>
  );
}

function animationData(source: LottieAnimationProps['source']): {
  data?: Record<string, unknown> | string;
  src?: string;
} {
  if (typeof source === 'string') return { src: source };
  if ('uri' in source && typeof source.uri === 'string') return { src: source.uri };
  return { data: source as unknown as Record<string, unknown> };
}

export function LottieAnimation({
  source,
  style,
  loop = true,
  autoPlay = true,
  testID,
}: LottieAnimationProps) {
  // With less motion asked for, the animation shows its still frame.
  const still = useReducedMotion();
  const [phase, setPhase] = useState<Phase>('pending');
  const [player, setPlayer] = useState<DotLottieWorker | null>(null);
  const [Player, setPlayerComponent] = useState<PlayerModule['DotLottieWorkerReact'] | null>(
    () => loadedPlayer?.DotLottieWorkerReact ?? null,
  );

  useEffect(() => {
    if (loadedPlayer) return;
    let live = true;
    const timer = setTimeout(() => {
      loadPlayer().then(
        (mod) => live && setPlayerComponent(() => mod.DotLottieWorkerReact),
        () => live && setPhase('failed'),
      );
    }, PLAYER_AFTER_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!player) return;
    const onLoad = () => setPhase('loaded');
    const onError = () => setPhase('failed');
    player.addEventListener('load', onLoad);
    player.addEventListener('loadError', onError);
    // Once the renderer is cached the player may load before this effect runs; its 'load'
    // event is then already gone, so ask it.
    if (player.isLoaded) onLoad();
    return () => {
      player.removeEventListener('load', onLoad);
      player.removeEventListener('loadError', onError);
    };
  }, [player]);

  return (
    <View style={style} testID={testID}>
      {phase !== 'loaded' && <Pulse />}
      {phase !== 'failed' && Player && (
        <Player
          {...animationData(source)}
          loop={loop && !still}
          autoplay={autoPlay && !still}
          dotLottieRefCallback={setPlayer}
          style={{ width: '100%', height: '100%' }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  pulse: {
    width: '40%',
    aspectRatio: 1,
    borderRadius: 9999,
    backgroundColor: 'rgba(116, 192, 67, 0.35)',
  },
});
