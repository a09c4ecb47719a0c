import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type HostInstance,
} from 'react-native';

import { overlays } from '@/core/overlays';
import { screen } from '@/core/size_units';
import { useIsDark } from '@/resources/use_theme';
import {
  anchorPosition,
  MENU_ANIMATION_MS,
  MENU_DEFAULT_ELEVATION,
  MENU_ITEM_HEIGHT,
  MENU_ITEM_PADDING,
  MENU_VERTICAL_PADDING,
  menuPosition,
  menuSize,
  menuStaging,
  menuWidth,
  type Interval,
  type Point,
  type RelativeRect,
  type Size,
  type WindowRect,
} from '@/widgets/kit/custom_popup_layout';
import { useOverlayClosing } from '@/widgets/kit/overlay_host';
import { hitSlopOf, reachFor, TouchReach } from '@/widgets/kit/touch_reach';

// A menu anchored to the button that opened it (the app bar's account menu). It is an overlay,
// not a route: the screen below stays visible, and a tap outside or the back key closes it.

export interface MenuItem {
  key: string;
  /** Minimum height of the row; 48 when not given. */
  height?: number;
  /** Horizontal padding of the row; 16 when not given. */
  padding?: number;
  onTap?: () => void;
  /** Accessible name of the row when its content has no text of its own. */
  label?: string;
  render: () => ReactNode;
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
/** The menu stays fully shown for this long after a close begins (the first third). */
const CLOSE_HOLD_MS = MENU_ANIMATION_MS / 3;

function interpolate(progress: Animated.Value, [start, end]: Interval, to = 1) {
  return progress.interpolate({
    inputRange: [start, Math.max(end, start + 1e-6)],
    outputRange: [0, to],
    extrapolate: 'clamp',
  });
}

function MenuRow({ item, onPress }: { item: MenuItem; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={item.label}
      onPress={onPress}
      disabled={!onPress}
      style={{
        minHeight: item.height ?? MENU_ITEM_HEIGHT,
        paddingHorizontal: item.padding ?? MENU_ITEM_PADDING,
        justifyContent: 'center',
      }}
    >
      {item.render()}
    </Pressable>
  );
}

/** Runs the menu's animation forward on open and along the closing curve once it is leaving. */
function useMenuProgress(): Animated.Value {
  const closing = useOverlayClosing();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = closing
      ? Animated.sequence([
          Animated.delay(CLOSE_HOLD_MS),
          Animated.timing(progress, {
            toValue: 0,
            duration: MENU_ANIMATION_MS - CLOSE_HOLD_MS,
            easing: Easing.linear,
            useNativeDriver: false,
          }),
        ])
      : Animated.timing(progress, {
          toValue: 1,
          duration: MENU_ANIMATION_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        });
    run.start();
    return () => run.stop();
  }, [closing, progress]);
  return progress;
}

interface PlacedMenuProps {
  items: MenuItem[];
  area: WindowRect;
  content: Size;
  position: RelativeRect;
  elevation: number;
  color?: string;
  minWidth?: number;
  onChoose: (item: MenuItem) => void;
}

const PlacedMenu = observer(function PlacedMenu({
  items,
  area,
  content,
  position,
  elevation,
  color,
  minWidth = 0,
  onChoose,
}: PlacedMenuProps) {
  const isDark = useIsDark();
  const progress = useMenuProgress();
  const staging = useMemo(() => menuStaging(items.length), [items.length]);
  const natural = menuSize(content, area);
  // A menu opened from a field is at least as wide as the field (within the screen).
  const size = { ...natural, width: Math.min(Math.max(natural.width, minWidth), area.width) };
  const at = menuPosition(area, size, position, I18nManager.isRTL ? 'rtl' : 'ltr');
  return (
    <Animated.View
      role="menu"
      testID="popup-menu"
      accessibilityLabel={Platform.OS === 'ios' ? undefined : 'Popup menu'}
      style={{
        position: 'absolute',
        left: at.x,
        top: at.y,
        width: size.width,
        height: size.height,
        alignItems: 'flex-end',
        opacity: interpolate(progress, staging.fade),
      }}
    >
      <Animated.View
        style={[
          styles.surface,
          {
            backgroundColor: color ?? (isDark ? '#424242' : '#FFFFFF'),
            // On the dark page a dark menu needs an edge to be told apart from it.
            borderWidth: isDark ? 1 : 0,
            borderColor: '#5F5F5F',
            elevation,
            shadowOpacity: elevation > 0 ? 0.2 : 0,
            shadowRadius: elevation,
            width: interpolate(progress, staging.width, size.width),
            height: interpolate(progress, staging.height, size.height),
          },
        ]}
      >
        <View style={{ position: 'absolute', top: 0, right: 0, ...size }}>
          <ScrollView contentContainerStyle={styles.list}>
            {items.map((item, i) => (
              <Animated.View
                key={item.key}
                style={{ opacity: interpolate(progress, staging.items[i] ?? [0, 1]) }}
              >
                <MenuRow item={item} onPress={() => onChoose(item)} />
              </Animated.View>
            ))}
          </ScrollView>
        </View>
      </Animated.View>
    </Animated.View>
  );
});

interface PopupMenuProps {
  anchor: RelativeRect | ((overlay: WindowRect) => RelativeRect);
  items: MenuItem[];
  elevation: number;
  color?: string;
  minWidth?: number;
  onChoose: (item: MenuItem) => void;
}

/**
 * The whole overlay (the screen the routes are drawn on) around the safe area the menu is laid
 * out in. The anchor is measured against the overlay and then applied within the safe area, so
 * the menu sits lower by the top inset; the app bar's offset allows for that.
 */
function overlayAround(area: WindowRect): WindowRect {
  return {
    x: area.x,
    y: area.y - screen.insetTop,
    width: area.width,
    height: area.height + screen.insetTop + screen.insetBottom,
  };
}

/** Lays the items out once unseen to learn their natural size, then places the menu. */
function PopupMenu({ anchor, items, elevation, color, minWidth, onChoose }: PopupMenuProps) {
  const areaRef = useRef<HostInstance>(null);
  const [area, setArea] = useState<WindowRect | null>(null);
  /** The items' natural size, kept while they are laid out again at the menu's width. */
  const [natural, setNatural] = useState<Size | null>(null);
  const [content, setContent] = useState<Size | null>(null);

  const measureArea = () =>
    areaRef.current?.measureInWindow((x, y, width, height) => setArea({ x, y, width, height }));
  const measureContent = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (natural !== null) {
      setContent({ width: natural.width, height });
    } else if (menuWidth(width) < width) {
      // Items wider than the widest menu wrap inside it, which makes it taller: lay them out
      // once more at that width to learn the menu's height.
      setNatural({ width, height });
    } else {
      setContent({ width, height });
    }
  };

  return (
    <View
      ref={areaRef}
      // The menu is drawn inside the safe area.
      style={[FILL, { top: screen.insetTop, bottom: screen.insetBottom }]}
      pointerEvents="box-none"
      onLayout={measureArea}
      testID="popup-menu-area"
    >
      {content === null ? (
        <View
          style={[styles.measure, natural && { width: menuWidth(natural.width) }]}
          pointerEvents="none"
          onLayout={measureContent}
          testID="popup-menu-measure"
        >
          <View style={styles.list}>
            {items.map((item) => (
              <MenuRow key={item.key} item={item} />
            ))}
          </View>
        </View>
      ) : (
        area && (
          <PlacedMenu
            items={items}
            area={area}
            content={content}
            position={typeof anchor === 'function' ? anchor(overlayAround(area)) : anchor}
            elevation={elevation}
            color={color}
            minWidth={minWidth}
            onChoose={onChoose}
          />
        )
      )}
    </View>
  );
}

/**
 * Opens the menu at `position` (distances from the edges of the overlay, or a function of the
 * overlay's window rectangle), laid out inside the safe area. Resolves with the value it closed
 * with: items carry none, so always undefined.
 */
export function showMenu(
  position: RelativeRect | ((overlay: WindowRect) => RelativeRect),
  items: MenuItem[],
  elevation?: number,
  color?: string,
  minWidth?: number,
): Promise<unknown> {
  return new Promise((resolve) => {
    let id = 0;
    const choose = (item: MenuItem) => {
      // The menu leaves first, so an action that navigates or goes back acts on the screen,
      // not on the menu still lying on top of it.
      overlays.close(id);
      item.onTap?.();
    };
    id = overlays.open({
      kind: 'menu',
      dismissible: true,
      modal: true,
      render: () => (
        <PopupMenu
          anchor={position}
          items={items}
          elevation={elevation ?? MENU_DEFAULT_ELEVATION}
          color={color}
          minWidth={minWidth}
          onChoose={choose}
        />
      ),
      onClosed: resolve,
    });
  });
}

export interface PopupMenuOptions {
  offset?: Point;
  color?: string;
  elevation?: number;
  onCanceled?: () => void;
  /** Whether the opener is still on screen when the menu closes. */
  isMounted?: () => boolean;
  /** A menu of a field's choices is at least as wide as the field. */
  matchAnchorWidth?: boolean;
}

/** Opens a menu anchored to `anchor` (any view), the way the menu button does. */
export function openPopupMenu(
  anchor: HostInstance | null,
  items: MenuItem[],
  {
    offset = { x: 0, y: 0 },
    color,
    elevation = 0,
    onCanceled,
    isMounted,
    matchAnchorWidth = false,
  }: PopupMenuOptions = {},
): void {
  if (!anchor || items.length === 0) return;
  anchor.measureInWindow((x, y, width, height) => {
    const button = { x, y, width, height };
    void showMenu(
      (overlay) => anchorPosition(button, offset, overlay),
      items,
      elevation,
      color,
      matchAnchorWidth ? width : undefined,
    ).then((value) => {
      if (isMounted && !isMounted()) return;
      if (value === undefined) onCanceled?.();
    });
  });
}

/** The 24-wide button answers 10 further out on every side: 44 x 44. */
const MENU_BUTTON_REACH = reachFor(24, 24);

export interface CustomPopupMenuButtonProps {
  itemBuilder: () => MenuItem[];
  onCanceled?: () => void;
  /** The button's icon, drawn at size 24 by the caller. */
  icon: ReactNode;
  offset?: Point;
  color?: string;
}

export function CustomPopupMenuButton({
  itemBuilder,
  onCanceled,
  icon,
  offset,
  color,
}: CustomPopupMenuButtonProps) {
  const ref = useRef<HostInstance>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel="Show menu"
      style={styles.button}
      // The button has no spacing of its own; the touch area still reaches 44 x 44.
      hitSlop={hitSlopOf(MENU_BUTTON_REACH)}
      onPress={() => {
        const items = itemBuilder();
        openPopupMenu(ref.current, items, {
          offset,
          color,
          elevation: 0,
          onCanceled,
          isMounted: () => mounted.current,
        });
      }}
    >
      {icon}
      <TouchReach reach={MENU_BUTTON_REACH} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 4, overflow: 'hidden', shadowColor: '#000000' },
  list: { paddingVertical: MENU_VERTICAL_PADDING },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  button: {
    padding: 0,
    minWidth: 24,
    minHeight: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
