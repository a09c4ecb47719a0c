/*
 * Draws the translucent account card and holds the two rules for its texts, kept as plain
 * functions that work without rendering. The user comes in as a prop, while the group is looked up
 * in the registry. The layers are stacked in source order, blur, tint, picture and gradient, with
 * the texts last so that nothing covers them.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { GroupController, NO_GROUP } from '@/controller/group_controller';
import { tryFind } from '@/core/registry';
import { sh } from '@/core/size_units';
import type { IdentityUser } from '@/platform/identity/types';
import { fs } from '@/resources/font_sizes';
import { Picture } from '@/resources/picture';
import { TextNormal } from '@/resources/text_views';
import { white } from '@/resources/theme_data';

/** The name the profile shows: the display name, else the e-mail address up to its "@". */
export function profileName(user: Pick<IdentityUser, 'displayName' | 'email'>): string {
  // A null name and one of blanks only both end up falsy here and fall through to the e-mail
  // address.
  const name = user.displayName?.trim();
  if (name) return name;
  const at = user.email.indexOf('@');
  return at >= 0 ? user.email.slice(0, at) : user.email;
}

/** The group beside the name: "Guest" for someone without a student group. */
export function groupLabel(group: string): string {
  return group === NO_GROUP ? 'Guest' : group;
}

/** The translucent card on the profile's band: name | group, and the e-mail address below. */
export const FrostedGlass = observer(function FrostedGlass({ user }: { user: IdentityUser }) {
  // The card does not register a holder itself; with none in the registry it shows "Guest".
  // Reading the group during render lets the observer follow its changes.
  const group = tryFind(GroupController)?.group ?? NO_GROUP;
  return (
    <View style={[styles.card, { height: sh(0.15) }]} testID="frosted-glass">
      <BlurView intensity={20} tint="light" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <Picture
        source={require('../../../../../assets/images/corvell_white_bars_blurred.png')}
        style={[styles.bars, { height: sh(0.15), width: sh(0.3) }]}
        contentFit="contain"
        contentPosition="bottom left"
        accessible={false}
        accessibilityLabel=""
      />
      <LinearGradient
        colors={['rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.content}>
        <View style={styles.row}>
          <TextNormal
            text={profileName(user)}
            size={fs.fontSize16}
            weight={600}
            color={white}
            maxLines={1}
            overflow="ellipsis"
            style={styles.shrink}
          />
          <View style={styles.divider} />
          <TextNormal text={groupLabel(group)} size={fs.fontSize14} weight={500} color={white} />
        </View>
        <TextNormal
          text={user.email}
          size={fs.fontSize12}
          weight={400}
          color={white}
          maxLines={1}
          overflow="ellipsis"
        />
      </View>
    </View>
  );
});

/**
 * `maxWidth` on the row and `shrink` on the name work together: a long name gives way and ends in
 * an ellipsis, while the divider and the group keep their width. The card's `overflow` clips the
 * layers to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 7, overflow: 'hidden' },
  tint: { backgroundColor: 'rgba(116, 192, 67, 0.35)' },
  bars: { position: 'absolute', left: 0, bottom: 0, opacity: 0.8 },
  content: { flex: 1, margin: 12, alignItems: 'center', justifyContent: 'center', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  divider: { width: 1, height: 18, backgroundColor: white, marginHorizontal: 8 },
});
