import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { back, canGoBack } from '@/core/navigation';
import { restartApp } from '@/core/restart';
import { debugLog } from '@/core/debug_log';
import { TextHeading, TextNormal } from '@/resources/text_views';
import { brandGreen, white } from '@/resources/theme_data';

// On the web a page's code arrives the first time the page opens. Offline, a page never opened
// before cannot arrive: this screen says so in place of that page, and the rest of the app goes on.

/** True when the error is the code of a page that could not be fetched. */
export function isMissingPageCode(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

export function RouteLoadFailure({ error }: { error: unknown }) {
  const missing = isMissingPageCode(error);
  const leave = () => {
    if (canGoBack()) void back();
    else restartApp();
  };
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <TextHeading text="This page could not be opened" style={styles.centred} />
      <TextNormal
        align="center"
        text={
          missing
            ? 'This page has not been downloaded to this device yet. Connect to the internet, then open it again.'
            : 'Something went wrong while drawing this page.'
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={canGoBack() ? 'Go back' : 'Start again'}
        onPress={leave}
        style={styles.button}
      >
        <TextNormal text={canGoBack() ? 'Go back' : 'Start again'} color={white} weight={600} />
      </Pressable>
    </View>
  );
}

interface Props {
  children: ReactNode;
}

/** Keeps one screen's failure to that screen. */
export class RouteLoadBoundary extends Component<Props, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    debugLog(
      `A page could not be drawn: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  render(): ReactNode {
    if (this.state.error !== null) return <RouteLoadFailure error={this.state.error} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 15,
    backgroundColor: brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
