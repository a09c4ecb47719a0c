import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import type { PageController } from '@/controller/onboarding_controller';
import { screen } from '@/core/size_units';

// A horizontal pager moved by a PanResponder rather than a paging scroll view: the responder
// system takes touches on phones and both touches and mouse drags on the web, and programmatic
// moves are plain Animated timings with the duration and curve we ask for (a paging scroll view
// on the web snaps every intermediate frame of such a move).

const SETTLE_MS = 250;
const settleCurve = Easing.out(Easing.cubic);
/** Finger speed (points per ms) above which a release turns the page in its direction. */
const FLING_VELOCITY = 0.3;
/** How far past the first or last page a drag may pull, in pages, with resistance. */
const OVERSCROLL = 0.15;

function releaseTarget(position: number, velocityX: number): number {
  if (velocityX < -FLING_VELOCITY) return Math.floor(position) + 1;
  if (velocityX > FLING_VELOCITY) return Math.ceil(position) - 1;
  return Math.round(position);
}

function dragPosition(start: number, dx: number, width: number, pageCount: number): number {
  const raw = start - dx / width;
  const last = pageCount - 1;
  if (raw < 0) return -Math.min(OVERSCROLL, -raw / 3);
  if (raw > last) return last + Math.min(OVERSCROLL, (raw - last) / 3);
  return raw;
}

/** The drag state of one pager, kept outside React: it changes on every move event. */
class PagerGesture {
  private width = screen.width;
  private start = 0;
  readonly panHandlers: PanResponderInstance['panHandlers'];

  constructor(private readonly controller: PageController) {
    const isHorizontal = (g: PanResponderGestureState) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => isHorizontal(g),
      onMoveShouldSetPanResponderCapture: (_e, g) => isHorizontal(g),
      onPanResponderGrant: () => {
        this.start = this.controller.stop();
      },
      onPanResponderMove: (_e, g) => this.controller.setPosition(this.positionFor(g)),
      onPanResponderRelease: (_e, g) => this.finish(g),
      onPanResponderTerminate: (_e, g) => this.finish(g),
    }).panHandlers;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  private positionFor(g: PanResponderGestureState): number {
    return dragPosition(this.start, g.dx, this.width, this.controller.pageCount);
  }

  private finish(g: PanResponderGestureState): void {
    const target = releaseTarget(this.positionFor(g), g.vx);
    void this.controller.animateToPage(target, SETTLE_MS, settleCurve);
  }
}

export interface SwipePagerProps {
  controller: PageController;
  children: ReactNode[];
  /** The page in view; the others are hidden from screen readers. */
  currentPage: number;
  testID?: string;
}

export function SwipePager({ controller, children, currentPage, testID }: SwipePagerProps) {
  const [width, setWidth] = useState(screen.width);
  const [gesture] = useState(() => new PagerGesture(controller));

  const translateX = useMemo(
    () => Animated.multiply(controller.position, -width),
    [controller, width],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0) {
      gesture.setWidth(next);
      if (next !== width) setWidth(next);
    }
  };

  return (
    <View testID={testID} style={styles.viewport} onLayout={onLayout} {...gesture.panHandlers}>
      <Animated.View
        style={[styles.strip, { width: width * children.length, transform: [{ translateX }] }]}
      >
        {children.map((child, index) => (
          <View
            key={index}
            style={{ width }}
            accessibilityElementsHidden={index !== currentPage}
            aria-hidden={index !== currentPage}
            importantForAccessibility={index === currentPage ? 'auto' : 'no-hide-descendants'}
          >
            {child}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
