/*
 * Lays out a profile header in two layers: a gradient band of fixed share of the screen height
 * holding the frosted card, and a white ring with the avatar placed absolutely over the band's top
 * edge. The ring comes after the band in the tree, so it is painted on top. Both layers take the
 * same user.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { sh, sw } from '@/core/size_units';
import type { IdentityUser } from '@/platform/identity/types';
import { fs } from '@/resources/font_sizes';
import { brandGreen, white } from '@/resources/theme_data';
import { UserAvatar } from '@/widgets/custom_app_bar';

import { FrostedGlass } from './frosted_glass';

const BAND_FROM = '#00A67C';

/** The profile's header: the gradient band with the frosted card, the photo rising over it. */
export const UserInfoStack = observer(function UserInfoStack({ user }: { user: IdentityUser }) {
  const band = sh(0.27);
  // How far the ring's lower edge reaches below the band's top edge.
  const photoBottom = sh(0.075);
  const ring = sw(0.14) * 2;
  // Room above the band for the part of the photo that rises over its top edge.
  const rise = Math.max(0, ring - photoBottom);
  // With ring 112 and photoBottom 60, rise is 52 and the ring's top is 52 + 60 - 112 = 0, flush
  // with the container. If the ring were smaller than photoBottom, rise would be 0 and the ring
  // would sit wholly inside the band.
  return (
    <View style={{ paddingTop: rise }}>
      <LinearGradient
        colors={[BAND_FROM, brandGreen]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.band, { height: band }]}
      >
        <View style={{ height: (band - photoBottom) / 2.7 }} />
        <View style={{ height: sw(0.01) }} />
        <View style={{ height: sw(0.03) }} />
        <View style={styles.glass}>
          <FrostedGlass user={user} />
        </View>
      </LinearGradient>
      <View
        style={[
          styles.ring,
          { width: ring, height: ring, borderRadius: ring / 2, top: rise + photoBottom - ring },
        ]}
      >
        <UserAvatar user={user} size={sw(0.13) * 2} initialsSize={fs.fontSize30} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { borderRadius: 10 },
  glass: { marginHorizontal: 20 },
  ring: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
