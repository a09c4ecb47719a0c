/*
 * Draws one page of buttons and fields, each setting off a widget of the kit, under a status line
 * that shows the outcome. Menu choices, closed menus, the Yes/No dialog and Submit all write to
 * that one status string, while the snackbars, the loading button and the non-dismissible dialog
 * leave it as it was. Menu labels pass through `menuItems`, which turns them into entries that
 * report the choice. Two blank views in the header serve as anchors for the menus opened from
 * buttons further down.
 */
import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { back } from '@/core/navigation';
import { screen } from '@/core/size_units';
import { TextNormal } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';
import { BetaMessage } from '@/widgets/beta_message';
import { showSnackBar } from '@/widgets/custom_snackbar';
import { CustomPopupMenuButton, openPopupMenu, type MenuItem } from '@/widgets/custom_popup';
import { Footer } from '@/widgets/footer';
import {
  CorvellButton,
  DecoratedField,
  descriptionInputDecoration,
  TextBox,
  validateFields,
  type TextBoxHandle,
} from '@/widgets/form_kit';
import { NoItemsFound } from '@/widgets/no_items_found';
import { showOfflineSnackBar } from '@/widgets/offline_snackbar';
import { showLoading } from '@/widgets/show_loading';
import { showMessage } from '@/widgets/show_message';

// Every piece of the presentation kit on one page, so end-to-end flows can exercise behaviour
// that no real screen shows yet. No route mounts it yet; it is meant for a hidden one.

function DemoButton({ label, onPress }: { label: string; onPress: () => void }) {
  // Both colours are fixed here, white on the style's green, so these buttons do not change with
  // the theme.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.demoButton}>
      <TextNormal text={label} size={14} color="#FFFFFF" weight={600} align="center" />
    </Pressable>
  );
}

/**
 * Builds popup entries from plain labels and sends the choice to `report` as text: ['Profile',
 * 'Logout'] gives two entries, and tapping the second reports "Chose Logout".
 */
function menuItems(labels: string[], report: (text: string) => void): MenuItem[] {
  // The label doubles as the key, so the labels within one menu must differ.
  return labels.map((label) => ({
    key: label,
    // Callers pass `setStatus` as `report`, so a choice replaces the whole status, along with any
    // "Menu closed" added to it before.
    onTap: () => report(`Chose ${label}`),
    render: () => <TextNormal text={label} size={16} weight={400} />,
  }));
}

export const KitDemo = observer(function KitDemo() {
  const theme = useTheme();
  // The line by which a flow can tell what happened, found through the `kit-status` test id. Menu
  // choices, dialog answers and form results overwrite it; a closed menu adds to it.
  const [status, setStatus] = useState('Ready');
  const [phone, setPhone] = useState('');
  const [details, setDetails] = useState('');
  // Submit hands this handle to `validateFields`, not the `phone` string. The description field is
  // not passed along, so its text has no part in "Form valid" or "Form invalid".
  const phoneBox = useRef<TextBoxHandle>(null);
  // Marks a spot beside the menu button at the end of the header. The press handlers read
  // `.current` when they run, because a ref is still null during the first render.
  const rightAnchor = useRef<View>(null);
  // The counterpart at the start of the header row, used for the menu with the overlong entry.
  const leftAnchor = useRef<View>(null);
  // Appends so that the earlier outcome stays readable: "Ready" becomes "Ready / Menu closed", and
  // closing again adds a second "/ Menu closed". The updater form works from the latest status, so
  // a menu still holding this callback from an earlier render cannot bring back an old text.
  const canceled = () => setStatus((s) => `${s} / Menu closed`);

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackground, paddingTop: screen.insetTop },
      ]}
    >
      <View style={styles.header}>
        <View ref={leftAnchor} style={styles.anchor} />
        <TextNormal text="Kit demo" size={20} weight={600} />
        <View style={styles.headerEnd}>
          <View ref={rightAnchor} style={styles.anchor} />
          <CustomPopupMenuButton
            itemBuilder={() => menuItems(['Profile', 'Logout'], setStatus)}
            onCanceled={canceled}
            icon={<Ionicons name="ellipsis-vertical-outline" size={24} color={theme.textColor} />}
            offset={{ x: 0, y: 37 }}
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <TextNormal text={status} size={14} testID="kit-status" />
        <DemoButton
          label="Open non-dismissible dialog"
          onPress={() =>
            void showMessage(
              '⚠️ Session Timeout',
              'This one closes only by its button.',
              () => void back(),
              undefined,
              {
                buttonText1: 'OK',
                isDismissible: false,
                singleButton: true,
              },
            )
          }
        />
        <DemoButton
          label="Open dialog"
          onPress={() =>
            void showMessage(
              '⚠️ Confirm Exit',
              'Do you want to close the dialog?',
              () => {
                // The answer is recorded first; the handler then calls `back()` itself and does
                // not wait for its result.
                setStatus('Pressed Yes');
                void back();
              },
              () => {
                // Differs from the Yes handler in its text alone, which is how the status tells
                // the two buttons apart.
                setStatus('Pressed No');
                void back();
              },
              { buttonText1: 'Yes', buttonText2: 'No' },
            )
          }
        />
        <DemoButton
          label="Open popup menu near right edge"
          onPress={() =>
            openPopupMenu(
              rightAnchor.current,
              menuItems(['Notifications', 'Theme Mode', 'Logout'], setStatus),
              {
                offset: { x: 0, y: 37 },
                onCanceled: canceled,
              },
            )
          }
        />
        <DemoButton
          label="Open wide popup menu"
          onPress={() =>
            openPopupMenu(
              leftAnchor.current,
              menuItems(
                ['A menu entry far too long to fit in the widest menu there is', 'Short'],
                setStatus,
              ),
              { offset: { x: 0, y: 37 }, onCanceled: canceled },
            )
          }
        />
        <DemoButton
          label="Show snackbar"
          onPress={() => showSnackBar('Thank you for submitting your feedback')}
        />
        <DemoButton label="Show offline snackbar" onPress={() => showOfflineSnackBar()} />
        <DemoButton label="Show loading" onPress={() => void showLoading()} />
        <BetaMessage />
        <TextBox
          ref={phoneBox}
          value={phone}
          onChangeText={setPhone}
          label="Phone Number"
          widthFactor={0.7}
        />
        <DecoratedField
          decoration={descriptionInputDecoration('Tell us about your experience.')}
          value={details}
          onChangeText={setDetails}
          multiline
          style={{ width: screen.width * 0.9, height: 120 }}
        />
        <CorvellButton
          onPress={() =>
            setStatus(validateFields(phoneBox.current) ? 'Form valid' : 'Form invalid')
          }
        >
          <TextNormal text="Submit" size={16} color="#FFFFFF" weight={600} />
        </CorvellButton>
        <NoItemsFound
          title="No requests yet"
          message="When you make a request, it will show up here"
        />
        <Footer />
      </ScrollView>
    </View>
  );
});

/**
 * `page` fills the screen, so the scroll view gets the height left under the 60-high header.
 * `space-between` puts the left anchor and `headerEnd` at opposite ends with the title between
 * them. `anchor` needs its own size because those views have no children to give them one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  headerEnd: { flexDirection: 'row', alignItems: 'center' },
  anchor: { width: 24, height: 24 },
  content: { alignItems: 'center', gap: 12, paddingVertical: 16 },
  demoButton: {
    backgroundColor: '#74C043',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
    minWidth: 260,
  },
});
