/*
 * Shows one of four kept pages above a row of tab buttons. A tab press stores its index in the
 * route's GuestViewController; the observers here read that index, so the page and the tab colours
 * change together. TABS and the pages array are tied only by position, so they must keep the same
 * order. The calendar page looks up the same controller in the registry, which is why the page
 * sets it up before its children render.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GroupController, NO_GROUP } from '@/controller/group_controller';
import { GuestViewController } from '@/controller/guest_view_controller';
import { put } from '@/core/registry';
import { useBackHandler, useController } from '@/core/route_scope';
import { useAuthUser } from '@/platform/identity/auth_state';
import { fs } from '@/resources/font_sizes';
import { useTheme } from '@/resources/use_theme';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { confirmExit } from '@/widgets/confirm_exit';
import { KeptPages } from '@/widgets/kit/kept_pages';

import { CalendarWidget } from './widgets/calendar';
import { GuestViewBody } from './widgets/guestview_body';

/**
 * Taken from the component's own props, so TABS can hold only names that Ionicons accepts.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A tab's position is the value given to setSelectedIndex: Calendar is at 2, and pages[2] is
 * CalendarWidget. Moving an entry here means moving its page too. Menu has the same icon in both
 * states, so its colour alone shows the selection.
 */
const TABS: readonly { label: string; selected: IoniconName; idle: IoniconName }[] = [
  { label: 'Home', selected: 'home', idle: 'home-outline' },
  { label: 'Notifications', selected: 'notifications', idle: 'notifications-outline' },
  { label: 'Calendar', selected: 'calendar', idle: 'calendar-outline' },
  { label: 'Menu', selected: 'menu', idle: 'menu' },
];

const BottomBar = observer(function BottomBar({ controller }: { controller: GuestViewController }) {
  const theme = useTheme();
  const nav = theme.bottomNavigationBar;
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bottomBar,
        { backgroundColor: nav.backgroundColor, borderTopColor: theme.dividerColor },
      ]}
    >
      {TABS.map((tab, index) => {
        // Reading selectedIndex during render is what subscribes this observer, so the bar redraws
        // after a press.
        const selected = controller.selectedIndex === index;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => controller.setSelectedIndex(index)}
            style={styles.tab}
          >
            <Ionicons
              name={selected ? tab.selected : tab.idle}
              size={fs.fontSize30}
              color={selected ? nav.selectedItemColor : nav.unselectedItemColor}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The guest's home: sample notices, the events calendar and a four-tab bottom bar. */
export const GuestPage = observer(function GuestPage() {
  // The app-wide group holder normally exists already and then stays as it is.
  useState(() => put(GroupController, () => new GroupController(NO_GROUP), { permanent: true }));
  // Has to run before the state below, whose first value reads selectedIndex, and before
  // CalendarWidget renders and calls find for this controller.
  const controller = useController(GuestViewController, () => new GuestViewController());
  const user = useAuthUser();
  const theme = useTheme();
  // Decided once, when the page is built: later tab changes keep the bar as it was.
  const [withAppBar] = useState(() => controller.selectedIndex !== 1);
  // Built once, so a re-render passes on the very same elements. Home, Notifications and Menu are
  // three separate GuestViewBody instances, told apart by their keys, and each can hold its own
  // state.
  const [pages] = useState<readonly ReactNode[]>(() => [
    <GuestViewBody key="home" />,
    <GuestViewBody key="notifications" />,
    <CalendarWidget key="calendar" />,
    <GuestViewBody key="menu" />,
  ]);
  // The function is handed over, not called: it runs on a back press and opens the exit question.
  useBackHandler(confirmExit);

  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      {withAppBar ? (
        <CustomAppBar
          user={user}
          title="Guest View"
          showBackButton={false}
          showNotificationButton={false}
        />
      ) : null}
      <KeptPages pages={pages} selectedIndex={controller.selectedIndex} testID="guest-page" />
      <BottomBar controller={controller} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    elevation: 0,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 4 },
});
