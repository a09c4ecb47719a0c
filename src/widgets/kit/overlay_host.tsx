import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type HostInstance } from 'react-native';

import { overlays, type OverlayEntry, type SnackEntry } from '@/core/overlays';
import { useReducedMotion } from '@/core/reduced_motion';
import { screen } from '@/core/size_units';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { useInert, useModalFocus } from '@/widgets/kit/modal_focus';

// Every dialog, sheet, menu, the waiting overlay and the snackbars are drawn here, above the
// route stack, from the overlay store. Keeping them out of React Native's Modal means the back
// operation, the browser's back button and the tests all see one stack.

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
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
  const [offset] = useState(() => new Animated.Value(screen.height));
  const still = useReducedMotion();
  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: 0,
      duration: still ? 0 : SHEET_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [offset, still]);
  return <Animated.View style={{ transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}

const SHEET_RADIUS = 20;

const Sheet = observer(function Sheet({ entry }: { entry: OverlayEntry }) {
  const theme = useTheme();
  const isDark = useIsDark();
  return (
    <View style={styles.sheetAnchor} pointerEvents="box-none">
      <SlideUp>
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: theme.bottomSheet.backgroundColor,
              paddingBottom: screen.insetBottom,
            },
          ]}
          accessibilityViewIsModal={entry.modal}
          role="dialog"
          aria-label={entry.label}
        >
          {entry.render()}
          {/* The grab handle says "this slides"; it lies over the sheet's own top margin. */}
          <View
            style={[styles.handle, { backgroundColor: isDark ? '#5F5F5F' : '#C4C4C4' }]}
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            testID="sheet-handle"
          />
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
      // Keyboard users close with Escape; the barrier is no stop for the Tab key.
      tabIndex={-1}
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
  const layerRef = useRef<HostInstance>(null);
  useModalFocus(layerRef, !closing, entry.modal && overlays.top === entry);
  // A menu that is only animating away is no stop for the keyboard.
  useInert(layerRef, closing);
  let body: ReactNode;
  switch (entry.kind) {
    case 'dialog':
      body = (
        <View style={styles.centre} pointerEvents="box-none">
          <View role="dialog" aria-modal accessibilityViewIsModal aria-label={entry.label}>
            <DialogCard>{entry.render()}</DialogCard>
          </View>
        </View>
      );
      break;
    case 'chooser':
      body = (
        <View style={styles.centre} pointerEvents="box-none">
          <View role="dialog" aria-modal accessibilityViewIsModal aria-label={entry.label}>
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
        ref={layerRef}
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

/**
 * Keeps menus that just left the stack drawn a little longer, for their closing animation. The
 * leaving list is derived during render, so a closing menu is never unmounted and remounted.
 */
function useLeavingMenus(stack: readonly OverlayEntry[]): OverlayEntry[] {
  const [previous, setPrevious] = useState(stack);
  const [leaving, setLeaving] = useState<OverlayEntry[]>([]);
  const scheduled = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  let current = leaving;
  if (previous !== stack) {
    const gone = previous.filter((o) => o.kind === 'menu' && !stack.includes(o));
    setPrevious(stack);
    if (gone.length > 0) {
      current = [...leaving, ...gone];
      setLeaving(current);
    }
  }
  useEffect(() => {
    for (const entry of leaving) {
      if (scheduled.current.has(entry.id)) continue;
      const timer = setTimeout(() => {
        scheduled.current.delete(entry.id);
        setLeaving((now) => now.filter((o) => o !== entry));
      }, MENU_LEAVE_MS);
      scheduled.current.set(entry.id, timer);
    }
  }, [leaving]);
  useEffect(() => {
    const timers = scheduled.current;
    return () => timers.forEach(clearTimeout);
  }, []);
  return current;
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
      {[...leaving, ...stack].map((entry) => (
        // One list, so a menu moving from the stack to the leaving list keeps its instance.
        <Layer key={entry.id} entry={entry} closing={leaving.includes(entry)} />
      ))}
      {overlays.snacks.map((snack) => (
        <SnackSlot key={snack.id} snack={snack} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  dialogCard: { borderRadius: 16, overflow: 'hidden', elevation: 24 },
  sheetAnchor: { ...FILL, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  handle: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
  },
  snack: { position: 'absolute', left: 0, right: 0 },
});
