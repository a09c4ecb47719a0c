import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarController } from '@/controller/app_bar_controller';
import { GroupController, NO_GROUP } from '@/controller/group_controller';
import { appBarHeight } from '@/core/platform_metrics';
import { back, canGoBack } from '@/core/navigation';
import { tryFind } from '@/core/registry';
import { useController } from '@/core/route_scope';
import { screen, sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { headingLevel } from '@/resources/heading';
import { Picture } from '@/resources/picture';
import { TextHeading, TextNormal, TextSubHeading, lineLimit } from '@/resources/text_views';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { BackdropBlur } from '@/widgets/kit/backdrop_blur';
import { CustomPopupMenuButton, type MenuItem } from '@/widgets/kit/custom_popup';
import { NotificationBell } from '@/widgets/notification_bell';
import { openSelectThemeMode } from '@/widgets/select_theme_mode';

/** The signed-in user as the bar needs it. */
export interface AppBarUser {
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface CustomAppBarProps {
  /** When given, the account menu is shown for this user. */
  user?: AppBarUser | null;
  title: string;
  showNotificationButton?: boolean;
  showBackButton?: boolean;
}

const GREEN = '#74C043';
const RED = '#FF5252';
const ITEM_HEIGHT = 48;

/** "Ada Lovelace" → "AL"; falls back to the first letter of the e-mail address. */
export function initialsOf(user: AppBarUser): string {
  const source = (user.displayName ?? '').trim();
  if (source) {
    const words = source.split(/\s+/);
    const first = words[0]?.[0] ?? '';
    const last = words.length > 1 ? (words[words.length - 1]?.[0] ?? '') : '';
    return (first + last).toUpperCase();
  }
  return (user.email ?? '?').slice(0, 1).toUpperCase();
}

/** The round photo of `user` (through the image cache), or the initials on the accent colour. */
export function UserAvatar({
  user,
  size,
  initialsSize = fs.fontSize14,
}: {
  user: AppBarUser;
  size: number;
  initialsSize?: number;
}) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  const green = useTheme().primaryColor;
  if (user.photoURL) {
    return (
      <Picture
        source={{ uri: user.photoURL }}
        cachePolicy="disk"
        style={round}
        accessibilityLabel="Profile photo"
      />
    );
  }
  return (
    <View
      style={[round, styles.initials, { backgroundColor: green }]}
      accessibilityLabel="Profile initials"
    >
      <TextNormal text={initialsOf(user)} size={initialsSize} weight={700} color="#FFFFFF" />
    </View>
  );
}

const MenuHeader = observer(function MenuHeader({ user }: { user: AppBarUser }) {
  const group = tryFind(GroupController)?.group ?? NO_GROUP;
  const name = user.displayName?.trim() || user.email || '';
  return (
    <View style={[styles.capsule, { paddingVertical: sh(0.005) }]}>
      <UserAvatar user={user} size={sh(0.025) * 2} />
      <View style={{ width: 8 * screen.w }} />
      <View>
        <TextHeading
          text={name}
          size={fs.fontSize14}
          maxLines={1}
          style={{ width: 120 * screen.w }}
        />
        <TextSubHeading text={group} size={fs.fontSize12} maxLines={3} />
      </View>
    </View>
  );
});

function MenuRow({ icon, label, color }: { icon: IoniconName; label: string; color?: string }) {
  const theme = useTheme();
  return (
    // The menu's own row is the menu item; this is only its drawing.
    <View style={styles.row}>
      <Ionicons name={icon} size={fs.fontSize24} color={color ?? theme.textColor} />
      <View style={{ width: sw(0.025) }} />
      <TextNormal text={label} size={16} weight={400} />
    </View>
  );
}

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** The five account-menu entries, built each time the menu opens. */
export function buildMenuItems(controller: AppBarController, user: AppBarUser): MenuItem[] {
  controller.menuOpened();
  const guest = (tryFind(GroupController)?.group ?? NO_GROUP) === NO_GROUP;
  return [
    {
      key: 'header',
      height: ITEM_HEIGHT,
      padding: 8,
      onTap: () => controller.getTo('/profile'),
      render: () => <MenuHeader user={user} />,
    },
    guest
      ? {
          key: 'courses',
          label: 'Courses Offered',
          height: ITEM_HEIGHT,
          onTap: () => controller.getTo('/course_info'),
          render: () => <MenuRow icon="school-outline" label="Courses Offered" />,
        }
      : {
          key: 'notifications',
          label: 'Notifications',
          height: ITEM_HEIGHT,
          onTap: () => controller.getTo('/notifications'),
          render: () => <MenuRow icon="notifications-outline" label="Notifications" />,
        },
    {
      key: 'help',
      label: 'Help and Support',
      height: ITEM_HEIGHT,
      onTap: () => controller.getTo('/feedback'),
      render: () => <MenuRow icon="help-circle-outline" label="Help and Support" />,
    },
    {
      key: 'theme',
      label: 'Theme Mode',
      height: ITEM_HEIGHT,
      onTap: () => void openSelectThemeMode(),
      render: () => <MenuRow icon="contrast-outline" label="Theme Mode" />,
    },
    {
      key: 'logout',
      label: 'Logout',
      height: ITEM_HEIGHT,
      onTap: () => controller.confirmLogout(user.email ?? ''),
      render: () => <MenuRow icon="log-out-outline" label="Logout" color={RED} />,
    },
  ];
}

/** The top bar of most screens: title, optional back arrow, notifications and account menu. */
export const CustomAppBar = observer(function CustomAppBar({
  user,
  title,
  showNotificationButton = false,
  showBackButton = false,
}: CustomAppBarProps) {
  const controller = useController(AppBarController, () => new AppBarController());
  const theme = useTheme();
  const isDark = useIsDark();
  const iconColor = theme.appBar.iconColor;
  const sigma = controller.blur.sigmaX;
  const withBack = showBackButton && canGoBack();
  // The title keeps clear of both sides by the wider one, so it stays centred on the bar.
  const actions = (showNotificationButton ? 1 : 0) + (user ? 1 : 0);
  const titleInset =
    Math.max(withBack ? SIDE_MIN_WIDTH : 0, actions > 0 ? ACTIONS_PAD + actions * 54 - 10 : 0) + 4;

  return (
    <View style={[styles.wrap, sigma > 0 && styles.raised]}>
      {sigma > 0 ? (
        // Blurs the screen behind the open menu, the bar included, as a backdrop filter would.
        <BackdropBlur
          testID="app-bar-blur"
          sigma={sigma}
          dark={isDark}
          style={[styles.blur, { width: screen.width, height: screen.height }]}
        />
      ) : null}
      <View
        style={[
          styles.bar,
          // At least the platform's height; large text makes it taller rather than cut the title.
          { minHeight: appBarHeight(), backgroundColor: theme.appBar.backgroundColor },
        ]}
      >
        <View
          style={[styles.titleBox, { paddingHorizontal: titleInset }]}
          pointerEvents="none"
          // The bar's title is the page's title.
          accessibilityRole={title ? 'header' : undefined}
          {...(title ? headingLevel(1) : {})}
        >
          <TextNormal
            text={title}
            size={fs.fontSize20}
            weight={600}
            align="center"
            maxLines={lineLimit(1)}
          />
        </View>
        <View style={[styles.side, styles.start]}>
          {withBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => void back()}
              style={styles.iconButton}
            >
              <Ionicons name="chevron-back-outline" size={fs.fontSize20} color={iconColor} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.side, styles.end, styles.actions]}>
          {showNotificationButton ? (
            <NotificationBell
              color={iconColor}
              onPress={() => controller.getTo('/notifications')}
            />
          ) : null}
          {user ? (
            <CustomPopupMenuButton
              itemBuilder={() => buildMenuItems(controller, user)}
              onCanceled={() => controller.menuClosed()}
              icon={<Ionicons name={controller.icon} size={24} color={iconColor} />}
              offset={controller.getOffset}
              color={isDark ? '#000000' : '#FFFFFF'}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
});

const SIDE_MIN_WIDTH = 48;
// Each action is 44 wide to touch, 10 apart; the row keeps 10 from the screen's edge.
const ACTIONS_PAD = 10;

const styles = StyleSheet.create({
  wrap: { width: '100%' },
  raised: { zIndex: 10, elevation: 10 },
  blur: { position: 'absolute', left: 0, top: 0 },
  // The title sets the bar's height; the two sides sit over its ends, centred on it.
  bar: { width: '100%', justifyContent: 'center' },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  side: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: SIDE_MIN_WIDTH,
  },
  start: { left: 0 },
  end: { right: 0 },
  // The menu button answers 10 beyond its glyph: the gap keeps that off the bell, the padding
  // inside the screen.
  actions: { justifyContent: 'flex-end', paddingRight: ACTIONS_PAD, gap: 10 },
  // At least 44 x 44 to touch, whatever the glyph's size.
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: ITEM_HEIGHT },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 60,
    paddingHorizontal: 7,
  },
  initials: { backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
});
