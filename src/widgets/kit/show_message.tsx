import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ShowMessageOptions } from '@/core/messages';
import { overlays } from '@/core/overlays';
import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';
import { hitSlopOf, reachFor, TouchReach } from '@/widgets/kit/touch_reach';

export type { ShowMessageOptions } from '@/core/messages';

// The one message dialog of the app: errors, confirmations and notices. Its buttons only run
// the caller's actions; each caller decides how the dialog goes away (usually `back()`).

const DIVIDER = '#72898F';

interface MessageDialogProps {
  title: string;
  message: string;
  firstAction: () => void;
  secondAction?: () => void;
  buttonText1: string;
  buttonText2: string;
  singleButton: boolean;
}

/** A button answers on its whole share of the row, and on at least 44 of height. */
function DialogButton({ label, onPress }: { label: string; onPress?: () => void }) {
  const green = useTheme().accentColor;
  const reach = { vertical: reachFor(0, sh(0.05)).vertical, horizontal: 0 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlopOf(reach)}
      style={styles.button}
    >
      <TextNormal text={label} size={fs.fontSize14} color={green} weight={700} />
      <TouchReach reach={reach} />
    </Pressable>
  );
}

export const MessageDialog = observer(function MessageDialog({
  title,
  message,
  firstAction,
  secondAction,
  buttonText1,
  buttonText2,
  singleButton,
}: MessageDialogProps) {
  return (
    <View>
      <View style={{ padding: sw(0.05) }}>
        <TextNormal text={title} size={fs.fontSize16} align="center" />
      </View>
      <View style={{ paddingHorizontal: sw(0.05) }}>
        <TextNormal text={message} size={fs.fontSize14} align="center" />
      </View>
      <View style={{ height: sh(0.02) }} />
      <View testID="message-divider" style={[styles.divider, { marginHorizontal: sw(0.05) }]} />
      <View style={[styles.row, { height: sh(0.05) }]}>
        <DialogButton label={buttonText1} onPress={firstAction} />
        {!singleButton && (
          <>
            <View testID="message-vertical-divider" style={[styles.vertical, { width: sw(0.05) }]}>
              <View style={styles.verticalLine} />
            </View>
            <DialogButton label={buttonText2} onPress={secondAction} />
          </>
        )}
      </View>
    </View>
  );
});

/**
 * Opens the message dialog over whatever is on screen. Resolves, when the dialog closes, with
 * the value it was closed with (the app's own actions close it without one).
 */
export function showMessage(
  title: string,
  message: string,
  firstAction: () => void,
  secondAction?: () => void,
  {
    buttonText1 = 'Try Again',
    buttonText2 = 'Cancel',
    isDismissible = true,
    singleButton = false,
  }: ShowMessageOptions = {},
): Promise<unknown> {
  return new Promise((resolve) => {
    overlays.open({
      kind: 'dialog',
      label: title,
      dismissible: isDismissible,
      modal: true,
      render: () => (
        <MessageDialog
          title={title}
          message={message}
          firstAction={firstAction}
          secondAction={secondAction}
          buttonText1={buttonText1}
          buttonText2={buttonText2}
          singleButton={singleButton}
        />
      ),
      onClosed: resolve,
    });
  });
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  row: { flexDirection: 'row', alignItems: 'stretch', justifyContent: 'space-evenly' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  vertical: { alignItems: 'center' },
  verticalLine: { flex: 1, width: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
});
