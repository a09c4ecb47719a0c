import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarController } from '@/controller/app_bar_controller';
import { goTo } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { sh } from '@/core/size_units';
import { useAuthUser } from '@/platform/identity/auth_state';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';
import { RootAppBar } from '@/widgets/root_app_bar';

import { OthersSection } from './widgets/others_section';
import { UserInfoStack } from './widgets/user_info_stack';

// Half a turn, as the logout arrow is drawn pointing the other way.
const HALF_TURN_RAD = -22 / 7;

/**
 * Who is signed in, logout, and the way to the course catalogue. Only signed-in screens lead
 * here; while a logout is finishing there is no user, and the page then shows no account.
 */
export const Profile = observer(function Profile() {
  const user = useAuthUser();
  const theme = useTheme();
  // The app bar of the frame or of the page below normally registered it already.
  const appBar = useController(AppBarController, () => new AppBarController());
  // Logout is for the account that was signed in when the page was built.
  const [email] = useState(() => user?.email ?? '');

  const logoutAction = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Logout"
      onPress={() => appBar.confirmLogout(email)}
      hitSlop={8}
      style={styles.logout}
    >
      <TextNormal text="Logout " size={fs.fontSize16} weight={500} color={theme.redText} />
      <Ionicons
        name="log-out-outline"
        size={fs.fontSize18}
        color={theme.redText}
        style={{ transform: [{ rotate: `${HALF_TURN_RAD}rad` }] }}
      />
    </Pressable>
  );

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      <RootAppBar title="Profile" actions={logoutAction} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingVertical: sh(0.025) }]}
        testID="profile-scroll"
      >
        <View style={{ height: sh(0.02) }} />
        {user ? <UserInfoStack user={user} /> : null}
        <View style={{ height: sh(0.05) }} />
        <TextNormal text="Others" size={fs.fontSize18} weight={600} />
        <View style={{ height: sh(0.04) }} />
        <OthersSection
          title="Courses"
          description="See all the courses at Corvell College Dunmere"
          onPress={() => void goTo('course_info')}
        />
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 90 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
  },
});
