import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { overlays, type OverlayEntry, type SnackEntry } from '@/core/overlays';
import { screen } from '@/core/size_units';
import { useIsDark, useTheme } from '@/resources/use_theme';

// Every dialog, sheet, menu, the waiting overlay and the snackbars are drawn here, above the
// route stack, from the overlay store. Keeping them out of React Native's Modal means the back
// operation, the browser's back button and the tests all see one stack.

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const SHEET_SLIDE_MS = 250;
/** How long a closing menu stays drawn so its closing animation can run. */
export const MENU_LEAVE_MS = 300;

/** True while the overlay being drawn has already left the stack and only animates away. */
const OverlayClosingContext = createContext(false);

export function useOverlayClosing(): boolean {
  return useContext(OverlayClosingContext);
}

function DialogCard({ children }: { children: ReactNode }) {
  const isDark = useIsDark();
  return (
    <View
      style={[
        styles.dialogCard,
        {
          backgroundColor: isDark ? '#424242' : '#FFFFFF',
          width: Math.min(screen.width - 80, 560),
        },
      ]}
    >
      {children}
    </View>
  );
}

function SlideUp({ children }: { children: ReactNode }) {
  const offset = useRef(new Animated.Value(screen.height)).current;
  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [offset]);
  return <Animated.View style={{ transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}

const Sheet = observer(function Sheet({ entry }: { entry: OverlayEntry }) {
  const theme = useTheme();
  return (
    <View style={styles.sheetAnchor} pointerEvents="box-none">
      <SlideUp>
        <View
          style={{
            backgroundColor: theme.bottomSheet.backgroundColor,
            paddingBottom: screen.insetBottom,
          }}
          accessibilityViewIsModal={entry.modal}
        >
          {entry.render()}
        </View>
      </SlideUp>
    </View>
  );
});

function Barrier({ entry, closing }: { entry: OverlayEntry; closing: boolean }) {
  const isMenu = entry.kind === 'menu';
  // The waiting overlay leaves by the back key or a navigation only, never by a tap.
  const tappable = entry.dismissible && entry.kind !== 'loading';
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: isMenu ? 'transparent' : BARRIER_COLOR }]}
      accessibilityLabel={isMenu ? 'Dismiss' : undefined}
      accessibilityRole={isMenu ? 'button' : undefined}
      testID={`overlay-barrier-${entry.kind}`}
      disabled={closing}
      onPress={() => {
        if (tappable) overlays.close(entry.id);
      }}
    />
  );
}

const Layer = observer(function Layer({
  entry,
  closing,
}: {
  entry: OverlayEntry;
  closing: boolean;
}) {
  let body: ReactNode;
  switch (entry.kind) {
    case 'dialog':
      body = (
        <View style={styles.centre} pointerEvents="box-none">
          <View role="dialog" aria-modal accessibilityViewIsModal>
            <DialogCard>{entry.render()}</DialogCard>
          </View>
        </View>
      );
      break;
    case 'chooser':
      body = (
        <View style={styles.centre} pointerEvents="box-none">
          <View role="dialog" aria-modal accessibilityViewIsModal>
            {entry.render()}
          </View>
        </View>
      );
      break;
    case 'loading':
      body = (
        <View
          style={StyleSheet.absoluteFill}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel="Please wait..."
        >
          {entry.render()}
        </View>
      );
      break;
    case 'sheet':
      body = <Sheet entry={entry} />;
      break;
    case 'menu':
      // The menu places itself against its anchor.
      body = entry.render();
      break;
  }
  return (
    <OverlayClosingContext.Provider value={closing}>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={closing ? 'none' : 'box-none'}
        testID={`overlay-${entry.kind}`}
      >
        {entry.modal && <Barrier entry={entry} closing={closing} />}
        {body}
      </View>
    </OverlayClosingContext.Provider>
  );
});

/** Keeps menus that just left the stack drawn a little longer, for their closing animation. */
function useLeavingMenus(stack: readonly OverlayEntry[]): OverlayEntry[] {
  const previous = useRef<readonly OverlayEntry[]>(stack);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [leaving, setLeaving] = useState<OverlayEntry[]>([]);
  useEffect(() => {
    const gone = previous.current.filter((o) => o.kind === 'menu' && !stack.includes(o));
    previous.current = stack;
    if (gone.length === 0) return;
    setLeaving((now) => [...now, ...gone]);
    // Not cleared when the stack changes again: each closing menu gets its full time.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((now) => now.filter((o) => !gone.includes(o)));
    }, MENU_LEAVE_MS);
    timers.current.add(timer);
  }, [stack]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return leaving;
}

function SnackSlot({ snack }: { snack: SnackEntry }) {
  useEffect(() => {
    const timer = setTimeout(() => overlays.dismissSnack(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack.id, snack.durationMs]);
  return (
    <View
      style={[styles.snack, { bottom: screen.insetBottom }]}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      role="status"
      testID={`snack-${snack.kind}`}
    >
      {snack.render()}
    </View>
  );
}

/** The overlay layers, drawn above the routes: the overlay stack, then the snackbars. */
export const OverlayHost = observer(function OverlayHost() {
  const stack = overlays.stack;
  const leaving = useLeavingMenus(stack);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {leaving.map((entry) => (
        <Layer key={entry.id} entry={entry} closing />
      ))}
      {stack.map((entry) => (
        <Layer key={entry.id} entry={entry} closing={false} />
      ))}
      {overlays.snacks.map((snack) => (
        <SnackSlot key={snack.id} snack={snack} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  dialogCard: { borderRadius: 16, overflow: 'hidden', elevation: 24 },
  sheetAnchor: { ...StyleSheet.absoluteFillObject, justifyContent: 'flex-end' },
  snack: { position: 'absolute', left: 0, right: 0 },
});
