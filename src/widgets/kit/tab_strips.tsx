import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { screen, sh } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { grey, white } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';

/** What a tab strip needs from the page that owns the tab state. */
export interface TabStripProps {
  labels: readonly string[];
  /** The selected tab. */
  index: number;
  onSelect: (index: number) => void;
  testID?: string;
}

/** One tab as a strip draws it. */
interface TabLookProps {
  label: string;
  selected: boolean;
}

// The least a tab answers to, whatever its drawn height.
const MIN_TOUCH = 44;

function touchSlop(height: number): { top: number; bottom: number } {
  const extra = Math.max(0, (MIN_TOUCH - height) / 2);
  return { top: extra, bottom: extra };
}

/**
 * A horizontally scrolling row of tabs that keeps the selected one in view. Each strip gives it
 * the look of one tab and its side room.
 */
const ScrollingStrip = observer(function ScrollingStrip({
  labels,
  index,
  onSelect,
  testID,
  Tab,
  sideRoom,
  gap,
}: TabStripProps & { Tab: ComponentType<TabLookProps>; sideRoom: number; gap: number }) {
  const scroller = useRef<ScrollViewInstance>(null);
  const frames = useRef(new Map<number, { x: number; width: number }>());
  const [viewport, setViewport] = useState(0);
  const height = sh(0.04);

  useEffect(() => {
    const frame = frames.current.get(index);
    if (!frame || viewport <= 0) return;
    // Centre the selected tab where the row allows it.
    const x = Math.max(0, frame.x - (viewport - frame.width) / 2);
    scroller.current?.scrollTo({ x, animated: true });
  }, [index, viewport]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.width)}
      contentContainerStyle={[styles.row, { paddingHorizontal: sideRoom, gap }]}
      style={styles.strip}
    >
      {labels.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={i === index}
          accessibilityState={{ selected: i === index }}
          onPress={() => onSelect(i)}
          onLayout={(e: LayoutChangeEvent) => {
            const { x, width } = e.nativeEvent.layout;
            frames.current.set(i, { x, width });
          }}
          hitSlop={touchSlop(height)}
          style={{ height, justifyContent: 'center' }}
        >
          <Tab label={label} selected={i === index} />
        </Pressable>
      ))}
    </ScrollView>
  );
});

// ---- CustomTabBar: pills, the selected one filled green ----

// One tab of this strip.
const TabBarTab = observer(function CustomTabBuilder({ label, selected }: TabLookProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.pill,
        {
          height: sh(0.04),
          paddingHorizontal: 12 * screen.w,
          backgroundColor: selected ? theme.primaryColor : 'transparent',
          borderColor: selected ? theme.primaryColor : theme.highContrast ? theme.textColor : grey,
        },
      ]}
    >
      <TextNormal
        text={label}
        size={fs.fontSize14}
        weight={500}
        maxLines={1}
        color={selected ? white : theme.tabBar.unselectedLabelColor}
      />
    </View>
  );
});

/** The app's tab strip with a filled selected tab (routine days, notice board, lost and found). */
export function CustomTabBar(props: TabStripProps) {
  return <ScrollingStrip {...props} Tab={TabBarTab} sideRoom={16 * screen.w} gap={8 * screen.w} />;
}

// ---- CustomNotificationTab: bare labels, the selected one in full colour ----

const NOTIFICATION_LABEL = {
  light: { selected: '#2F4858', idle: '#2F48534C' },
  dark: { selected: '#FFFFFF', idle: '#FFFFFF4D' },
} as const;

// One tab of this strip.
const NotificationTab = observer(function CustomTabBuilder({ label, selected }: TabLookProps) {
  const colours = NOTIFICATION_LABEL[useIsDark() ? 'dark' : 'light'];
  return (
    <View style={{ height: sh(0.04), paddingHorizontal: 12 * screen.w, justifyContent: 'center' }}>
      <TextNormal
        text={label}
        size={fs.fontSize16}
        weight={600}
        maxLines={1}
        color={selected ? colours.selected : colours.idle}
      />
    </View>
  );
});

/** The notifications screen's tab strip: the selected tab is told apart by its colour alone. */
export function CustomNotificationTab(props: TabStripProps) {
  return <ScrollingStrip {...props} Tab={NotificationTab} sideRoom={0} gap={0} />;
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { alignItems: 'center' },
  pill: { borderWidth: 1, borderRadius: 5, justifyContent: 'center' },
});
