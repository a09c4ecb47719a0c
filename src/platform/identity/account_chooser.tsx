/*
 * Shows a list of accounts in a modal overlay and turns the user's tap into the result of a
 * promise. `chooseAccount` opens the overlay around `AccountChooser`; a row closes it with that
 * row's account, and Cancel closes it with null. The promise is resolved only from the overlay's
 * `onClosed`, where `isAccount` filters the closing value, so callers receive an account or null.
 * Text and avatars grow with the text scale, and colours follow the dark mode and the theme.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { overlays } from '@/core/overlays';
import { sh, sw } from '@/core/size_units';
import { MAX_TEXT_SCALE, textScale } from '@/core/text_scale';
import { headingLevel } from '@/resources/heading';
import { Picture } from '@/resources/picture';
import { lineLimit, montserrat, scaledFontSize } from '@/resources/text_views';
import { useIsDark, useTheme } from '@/resources/use_theme';

/** One account of the local backend's account list, as /dev/accounts lists it. */
export interface DevAccount {
  /**
   * Serves as the React key of the row, so it must be unique within the list.
   */
  uid: string;
  email: string;
  /**
   * When null or empty, the row shows the email alone and the initials come from the email.
   */
  displayName: string | null;
  photoURL: string | null;
  student: boolean;
}

/**
 * The style sheet's fallback colour. The components put the theme's colours after it in their
 * style arrays, where the later entry wins.
 */
const GREEN = '#74C043';
/**
 * The side of the avatar before text scaling: at a text scale of 1.2 it is drawn 48 by 48.
 */
const AVATAR = 40;

function initials(account: DevAccount): string {
  // `||` rather than `??`, because a name made only of spaces trims to an empty string and must
  // fall back to the email too.
  const source = account.displayName?.trim() || account.email;
  const parts = source.split(/\s+/).filter(Boolean);
  const letters = parts.length > 1 ? [parts[0], parts[parts.length - 1]] : [source];
  // `charAt(0)` of an empty string is an empty string, so an empty email gives no initials instead
  // of an error.
  return letters.map((p) => (p ?? '').charAt(0).toUpperCase()).join('');
}

/**
 * The picture and the initials are both hidden from screen readers: they are decoration, and the
 * texts beside them already name the account.
 */
function AccountRow({ account, onPress }: { account: DevAccount; onPress: () => void }) {
  const dark = useIsDark();
  const ink = dark ? '#FEFEFE' : '#2F4858';
  const green = useTheme().primaryColor;
  // The initials grow with the text; long names and addresses wrap rather than being cut.
  const avatar = { width: AVATAR * textScale(), height: AVATAR * textScale() };
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows (the name, then the address), so a voice user can say either.
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {account.photoURL ? (
        <Picture
          source={{ uri: account.photoURL }}
          style={[styles.avatar, avatar]}
          cachePolicy="disk"
          aria-hidden
          accessibilityLabel=""
        />
      ) : (
        <View
          style={[styles.avatar, avatar, styles.initials, { backgroundColor: green }]}
          aria-hidden
        >
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={[
              styles.initialsText,
              { fontFamily: montserrat(700), fontSize: scaledFontSize(15) },
            ]}
          >
            {initials(account)}
          </Text>
        </View>
      )}
      <View style={styles.rowText}>
        {account.displayName ? (
          <Text
            numberOfLines={lineLimit(1)}
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={[{ color: ink, fontFamily: montserrat(600), fontSize: scaledFontSize(15) }]}
          >
            {account.displayName}
          </Text>
        ) : null}
        <Text
          numberOfLines={lineLimit(1)}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[
            styles.email,
            { color: ink, fontFamily: montserrat(400), fontSize: scaledFontSize(13) },
          ]}
        >
          {account.email}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `observer` redraws the dialog when MobX state read directly in its render changes while it is
 * open. `AccountRow` is a plain component: it draws again along with this one, or when one of its
 * own hooks asks for it.
 */
const AccountChooser = observer(function AccountChooser({
  accounts,
  onChoose,
}: {
  accounts: DevAccount[];
  /**
   * Called with null when the user cancels.
   */
  onChoose: (account: DevAccount | null) => void;
}) {
  const dark = useIsDark();
  const theme = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: dark ? '#212121' : '#FFFFFF', width: sw(0.86), maxHeight: sh(0.8) },
      ]}
    >
      <Text
        accessibilityRole="header"
        // The dialog's title, under the page's own.
        {...headingLevel(2)}
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[
          styles.title,
          {
            color: dark ? '#FEFEFE' : '#2F4858',
            fontFamily: montserrat(700),
            fontSize: scaledFontSize(18),
          },
        ]}
      >
        Choose an account
      </Text>
      <ScrollView style={styles.list}>
        {accounts.map((a) => (
          <AccountRow key={a.uid} account={a} onPress={() => onChoose(a)} />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={() => onChoose(null)}
        style={styles.cancel}
      >
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[
            styles.cancelText,
            { color: theme.accentColor, fontFamily: montserrat(700), fontSize: scaledFontSize(15) },
          ]}
        >
          Cancel
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Tells a chosen account from the other values an overlay may close with. It looks only for the
 * two keys, not at their types. Null needs its own test because `typeof null` is "object" and `in`
 * throws on null.
 */
function isAccount(value: unknown): value is DevAccount {
  return typeof value === 'object' && value !== null && 'email' in value && 'uid' in value;
}

/** Shows the account list over everything; resolves with the choice, or null when cancelled. */
export function chooseAccount(accounts: DevAccount[]): Promise<DevAccount | null> {
  // Stays pending for as long as the overlay is open; closing it is what settles the promise.
  return new Promise((resolve) => {
    const id = overlays.open({
      kind: 'chooser',
      label: 'Choose an account',
      modal: true,
      dismissible: true,
      // `id` is read inside the tap handler, not while rendering: by the time of a tap
      // `overlays.open` has returned and the constant is set.
      render: () => (
        <AccountChooser accounts={accounts} onChoose={(choice) => overlays.close(id, choice)} />
      ),
      // The closing value arrives untyped. Anything but an account, such as the null from Cancel,
      // resolves to null, so the caller handles a single "no choice" result.
      onClosed: (value) => resolve(isAccount(value) ? value : null),
    });
  });
}

/**
 * `flexGrow: 0` keeps the card as short as a short list; a long one scrolls within the card's
 * maximum height. The avatar's radius of 999 exceeds half its side at any realistic scale, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingVertical: 16, overflow: 'hidden' },
  title: { textAlign: 'center', marginBottom: 12, paddingHorizontal: 16 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  avatar: { borderRadius: 999 },
  initials: { backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: '#FFFFFF' },
  rowText: { flex: 1, marginLeft: 12 },
  email: { opacity: 0.8 },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 4 },
  cancelText: { color: GREEN },
});
