/*
 * Draws an event's picture, or an icon box of the same style when there is no address or the load
 * failed. A load error is kept in local state, which switches the next render to the box.
 */
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/resources/icons';
import { Picture } from '@/resources/picture';
import { grey } from '@/resources/theme_data';
import { useIsDark } from '@/resources/use_theme';

/** An event's cover from the network; a placeholder while there is none or it fails to load. */
export function EventPicture({
  uri,
  label,
  style,
}: {
  uri: string | null;
  label: string;
  style: StyleProp<ImageStyle>;
}) {
  // Holds the address that failed rather than a flag. After 'a' fails, a change of uri to 'b' no
  // longer matches and the new picture is tried at once; going back to 'a' shows the placeholder
  // without another attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const isDark = useIsDark();
  if (uri === null || failed === uri) {
    return (
      <View
        testID="event-picture-placeholder"
        accessibilityRole="image"
        accessibilityLabel={label}
        style={[
          style as StyleProp<ViewStyle>,
          styles.placeholder,
          { backgroundColor: isDark ? '#FFFFFF14' : '#0000000A' },
        ]}
      >
        <Ionicons name="image-outline" size={40} color={grey} />
      </View>
    );
  }
  return (
    <Picture
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      onError={() => setFailed(uri)}
      style={style}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
