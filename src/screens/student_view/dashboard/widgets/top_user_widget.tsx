/*
 * Draws the dashboard's greeting row, with the title and tagline on the left and the student's
 * round photo above the group label on the right. The user comes in as a prop and may be null: the
 * row then still renders, with an empty name in the title and a person icon where the photo would
 * be. Nothing is fetched or stored here, and firstName is a pure helper that the component calls
 * for its title.
 */
import { Ionicons } from '@/resources/icons';
import { StyleSheet, View } from 'react-native';

import { sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { Picture } from '@/resources/picture';
import { TextNormal } from '@/resources/text_views';
import { brandGreen, white } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';
import { PageTitle } from '@/widgets/page_title';

export interface DashboardUser {
  displayName: string | null;
  /**
   * Tested for truthiness, so an empty string brings up the person icon just as null does.
   */
  photoURL: string | null;
}

export interface TopUserWidgetProps {
  user: DashboardUser | null;
  group: string;
}

/** "Ada Lovelace" → "Ada"; a name without a space is used whole. */
export function firstName(displayName: string | null | undefined): string {
  // Null and undefined become '', which has no space and is returned whole, so the greeting then
  // reads "Hello, !".
  const name = displayName ?? '';
  const space = name.indexOf(' ');
  // The first space decides: "Ada Mary Lovelace" has it at index 3, and slice(0, 3) gives "Ada". A
  // leading space is index 0 and gives ''.
  return space < 0 ? name : name.slice(0, space);
}

/** The greeting with the student's photo and group label. */
export function TopUserWidget({ user, group }: TopUserWidgetProps) {
  const size = sw(0.15);
  // Photo and fallback share this box, so the group label keeps its place whichever is drawn. A
  // radius of half the side makes a circle: a size of 60 gives a radius of 30.
  const round = { width: size, height: size, borderRadius: size / 2 };
  const green = useTheme().primaryColor;
  return (
    <View style={[styles.row, { paddingHorizontal: sw(0.05) }]}>
      <View style={styles.greeting}>
        {/* The greeting is the dashboard's title. */}
        <PageTitle>
          <TextNormal
            text={'Hello, ' + firstName(user?.displayName) + '!'}
            size={fs.fontSize24}
            weight={700}
            maxLines={1}
            overflow="ellipsis"
          />
        </PageTitle>
        <TextNormal text="Here's What's Cooking for You" size={fs.fontSize14} weight={500} />
      </View>
      <View style={styles.avatar}>
        {user?.photoURL ? (
          <Picture
            source={{ uri: user.photoURL }}
            cachePolicy="disk"
            style={round}
            accessibilityLabel="Profile photo"
          />
        ) : (
          <View
            style={[round, styles.noPhoto, { backgroundColor: green }]}
            accessibilityLabel="Profile photo"
          >
            <Ionicons name="person-outline" size={size / 2} color={white} />
          </View>
        )}
        <TextNormal text={group} size={fs.fontSize10} weight={300} style={styles.group} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  greeting: { flex: 1, paddingRight: 12 },
  avatar: { alignItems: 'center' },
  noPhoto: { backgroundColor: brandGreen, alignItems: 'center', justifyContent: 'center' },
  group: { marginTop: 4 },
});
