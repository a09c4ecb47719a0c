import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { type ComponentProps, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavBarController, type NavPageLabel } from '@/controller/nav_bar_controller';
import { bottomBarExtraPadding } from '@/core/platform_metrics';
import { useController } from '@/core/route_scope';
import { screen } from '@/core/size_units';
import { Profile } from '@/screens/common/profile/profile';
import { Dashboard } from '@/screens/student_view/dashboard/dashboard';
import { LostAndFound } from '@/screens/student_view/lost_and_found/lost_and_found';
import { EventPage } from '@/screens/student_view/notice/pages/notice';
import { RoutinePage } from '@/screens/student_view/routine/routine_page';
import { darkBackground, white } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { KeptPages } from '@/widgets/kit/kept_pages';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface NavPage {
  label: NavPageLabel;
  Page: ComponentType;
  icon: IconName;
  selectedIcon: IconName;
}

// Pages whose screens are still to come stand in with their title.
const PAGES: readonly NavPage[] = [
  { label: 'Home', Page: Dashboard, icon: 'home-outline', selectedIcon: 'home' },
  {
    label: 'Lost and Found',
    Page: LostAndFound,
    icon: 'search-outline',
    selectedIcon: 'search',
  },
  {
    label: 'Events',
    Page: EventPage,
    icon: 'newspaper-outline',
    selectedIcon: 'newspaper',
  },
  {
    label: 'Calendar',
    Page: RoutinePage,
    icon: 'calendar-outline',
    selectedIcon: 'calendar',
  },
  {
    label: 'Profile',
    Page: Profile,
    icon: 'person-outline',
    selectedIcon: 'person',
  },
];

const ROUTINE_PAGE = PAGES.findIndex((p) => p.Page === RoutinePage);

const PAGE_VIEWS = PAGES.map(({ label, Page }) => <Page key={label} />);

const ICON_SIZE = 30;
const SELECTED_ICON_SIZE = 35;

const BarItem = observer(function BarItem({
  page,
  index,
  controller,
}: {
  page: NavPage;
  index: number;
  controller: NavBarController;
}) {
  const theme = useTheme();
  const selected = controller.selectedIndex === index;
  const size = selected ? SELECTED_ICON_SIZE : ICON_SIZE;
  // The filled magnifier sits left of its centre; half its width brings it back in line.
  const shift = selected && page.label === 'Lost and Found' ? size / 2 : 0;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={page.label}
      aria-selected={selected}
      onPress={() => controller.changePage(index)}
      style={styles.item}
    >
      <Ionicons
        name={selected ? page.selectedIcon : page.icon}
        size={size}
        color={
          selected
            ? theme.bottomNavigationBar.selectedItemColor
            : theme.bottomNavigationBar.unselectedItemColor
        }
        style={shift ? { transform: [{ translateX: shift }] } : undefined}
      />
    </Pressable>
  );
});

/** The signed-in student's frame: five pages kept alive and the bottom bar between them. */
export const NavigationPage = observer(function NavigationPage() {
  const controller = useController(NavBarController, () => new NavBarController());
  const isDark = useIsDark();
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}>
      {/* Each page is drawn when it is first chosen: the start draws only the student's day, and
          a slow phone never draws four hidden pages at once while the student taps. */}
      <KeptPages
        pages={PAGE_VIEWS}
        selectedIndex={controller.selectedIndex}
        testID="nav-page"
        drawWhenChosen
        // The week needs nothing from the network (the routine is in): it is drawn ahead, so the
        // page students open most shows at once.
        drawAhead={[ROUTINE_PAGE]}
      />
      <View
        accessibilityRole="tablist"
        testID="nav-bar"
        style={[
          styles.bar,
          {
            backgroundColor: isDark ? darkBackground : white,
            paddingBottom: bottomBarExtraPadding() + screen.insetBottom,
          },
        ]}
      >
        {PAGES.map((page, index) => (
          <BarItem key={page.label} page={page} index={index} controller={controller} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: '0px -15px 30px 0px rgba(0, 0, 0, 0.08)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 64 },
});
