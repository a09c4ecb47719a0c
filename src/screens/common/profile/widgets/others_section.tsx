import { Pressable, StyleSheet, View } from 'react-native';

import { sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { Picture } from '@/resources/picture';
import { TextNormal } from '@/resources/text_views';

export interface OthersSectionProps {
  title: string;
  description: string;
  onPress?: () => void;
}

/** One entry of the profile's "Others" list: the book picture beside a title and a line. */
export function OthersSection({ title, description, onPress }: OthersSectionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, the title and its line.
      onPress={onPress}
      style={styles.row}
    >
      <Picture
        source={require('../../../../../assets/images/booklogo.png')}
        style={styles.logo}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <View style={{ width: sw(0.02) }} />
      <View style={styles.texts}>
        <TextNormal text={title} size={fs.fontSize14} weight={600} />
        <TextNormal text={description} size={fs.fontSize12} weight={400} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  logo: { width: 48, height: 48 },
  texts: { flex: 1 },
});
