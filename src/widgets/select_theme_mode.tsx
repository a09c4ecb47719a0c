/*
 * Offers the theme modes and a contrast switch in a bottom sheet. openSelectThemeMode puts an
 * entry on the overlay stack, and the overlay host calls its render function to draw the chooser.
 * The chooser fetches the shared controller and passes it to the buttons and the switch, which are
 * observers: a press changes the controller, and they redraw from it. No choice is kept in
 * component state, and nothing here closes the sheet after a choice.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import {
  ThemeModeController,
  themeModeName,
  themeModes,
  type ThemeMode,
} from '@/controller/theme_mode_controller';
import { debugLog } from '@/core/debug_log';
import { back, currentRouteKey } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { put } from '@/core/registry';
import { sh, sw } from '@/core/size_units';
import { useSystemMoreContrast } from '@/core/system_contrast';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { grey, white } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';
import { pressedState } from '@/widgets/toggle_state';

/**
 * Called on each render of the chooser, so it relies on put handing back the controller already
 * registered; a new one each time would forget the choice just made.
 */
function themeController(): ThemeModeController {
  // Normally registered at start-up; registering here too keeps the sheet usable on its own.
  return put(ThemeModeController, () => new ThemeModeController(), { permanent: true });
}

/**
 * Reads the controller's mode while rendering, so one press redraws both the button that gains the
 * selection and the one that loses it. Saving is asynchronous and the press handler awaits
 * nothing, so a rejected save is caught here and logged instead of surfacing as an unhandled
 * rejection.
 */
const ModeButton = observer(function ModeButton({
  mode,
  controller,
}: {
  mode: ThemeMode;
  controller: ThemeModeController;
}) {
  const name = themeModeName(mode);
  // Passed into the controller's colour methods, because the theme is read through a hook and
  // hooks work only inside components.
  const green = useTheme().primaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      {...pressedState(controller.mode === mode)}
      onPress={() =>
        controller
          .changeThemeMode(mode)
          .catch((e: unknown) => debugLog(`Theme mode not saved: ${String(e)}`))
      }
      style={[
        styles.modeButton,
        {
          // One width for all three, whatever their names' lengths.
          width: sw(0.26),
          backgroundColor: controller.bgColor(mode, green),
          borderColor: controller.borderColor(mode, green),
        },
      ]}
    >
      <TextNormal
        text={name}
        size={fs.fontSize14}
        weight={500}
        color={controller.fontColor(mode)}
      />
    </Pressable>
  );
});

/** The theme-mode chooser; it stays open after a choice so the new theme shows behind it. */
export const SelectThemeMode = observer(function SelectThemeMode() {
  const theme = useTheme();
  const controller = themeController();
  return (
    <View
      style={{
        width: sw(1),
        // At least the sheet's design height; larger text makes it grow.
        minHeight: sh(0.3),
        backgroundColor: theme.bottomSheet.backgroundColor,
      }}
    >
      <View style={[styles.closeRow, { paddingRight: sw(0.02) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={() => void back()}
        >
          <Ionicons name="close-outline" size={28} color={theme.textColor} />
        </Pressable>
      </View>
      <View style={{ height: sh(0.01) }} />
      <View style={styles.centred}>
        <TextNormal text="Choose Theme Mode" size={16} weight={400} />
      </View>
      <View style={{ height: sh(0.02) }} />
      <View style={styles.modeRow}>
        {themeModes.map((mode) => (
          <ModeButton key={mode} mode={mode} controller={controller} />
        ))}
      </View>
      <ContrastRow controller={controller} />
      <View style={{ height: sh(0.03) }} />
    </View>
  );
});

/** "Increase contrast": on by choice here, or by the system's own setting (then fixed on). */
const ContrastRow = observer(function ContrastRow({
  controller,
}: {
  controller: ThemeModeController;
}) {
  const theme = useTheme();
  // The system's setting wins over the user's own. With the system on and the own choice off, the
  // switch shows on and is disabled, so the own choice is left untouched; once the system setting
  // goes off, the switch shows off again and can be used.
  const bySystem = useSystemMoreContrast();
  return (
    <View style={[styles.contrastRow, { marginTop: sh(0.02), paddingHorizontal: sw(0.08) }]}>
      <TextNormal text="Increase contrast" size={fs.fontSize14} weight={500} style={styles.fill} />
      <Switch
        accessibilityLabel="Increase contrast"
        value={bySystem || controller.increaseContrast}
        disabled={bySystem}
        onValueChange={(on) =>
          controller
            .setIncreaseContrast(on)
            .catch((e: unknown) => debugLog(`Contrast choice not saved: ${String(e)}`))
        }
        trackColor={{ true: theme.primaryColor, false: grey }}
        thumbColor={white}
      />
    </View>
  );
});

/** Opens the chooser as a sheet that leaves the screen below usable. */
export function openSelectThemeMode(): number {
  // Returns the result of overlays.open as a number. With modal false the overlay host draws no
  // barrier, so a tap outside the sheet reaches the screen below instead of closing the sheet; the
  // Close button goes through back().
  return overlays.open({
    kind: 'sheet',
    label: 'Choose Theme Mode',
    modal: false,
    dismissible: true,
    // The screen below stays usable; a route opened from it takes the sheet away.
    routeKey: currentRouteKey(),
    // A function rather than a ready element: the host calls it whenever it draws the sheet.
    render: () => <SelectThemeMode />,
  });
}

/**
 * Three mode buttons of sw(0.26) take 0.78 of the width, and space-evenly splits the remaining
 * 0.22 into four gaps of 0.055. In the contrast row, fill makes the text take the free width,
 * which pushes the switch to the right edge.
 */
const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  centred: { alignItems: 'center' },
  modeRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  contrastRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  fill: { flex: 1 },
  modeButton: {
    borderWidth: 2,
    borderRadius: 15,
    padding: 12,
    elevation: 0,
    alignItems: 'center',
  },
});
