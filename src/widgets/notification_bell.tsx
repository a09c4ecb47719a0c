import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { NotificationController } from '@/controller/notification_controller';
import { tryFind } from '@/core/registry';
import { Ionicons } from '@/resources/icons';
import { redAccent } from '@/resources/theme_data';

const DOT = 9;

/** The app bar's bell, with a dot while a notice or a push is unread. */
export const NotificationBell = observer(function NotificationBell({
  color,
  onPress,
}: {
  color: string;
  onPress: () => void;
}) {
  // Registered by the dashboard; a bar shown before it (or without one) has no dot to show.
  const unread = tryFind(NotificationController)?.hasUnread ?? false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      accessibilityHint={unread ? 'You have unread notifications' : undefined}
      onPress={onPress}
      style={styles.button}
    >
      <View>
        <Ionicons name="notifications-outline" size={24} color={color} />
        {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // At least 44 x 44 to touch, whatever the glyph's size.
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 1,
    right: 2,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: redAccent,
  },
});
