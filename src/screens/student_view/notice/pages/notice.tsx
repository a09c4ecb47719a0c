/*
 * Puts a title area above two tabbed pages, one for events and one for internships. TabPages
 * receives the labels, the strip component and renderPage, which turns a tab's index into its
 * page. The page itself holds no tab state and loads no data; each body looks after its own
 * content.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { PageTitle } from '@/widgets/page_title';
import { useTheme } from '@/resources/use_theme';
import { BetaMessage } from '@/widgets/beta_message';
import { TabPages } from '@/widgets/kit/tab_pages';
import { CustomTabBar } from '@/widgets/kit/tab_strips';

import { EventBody } from './event_body';
import { InternshipBody } from './internship_body';

/**
 * The order matters: renderPage goes by index, not by label. Index 0 gives the events and every
 * other index the internships, so a third label would need its own case there.
 */
const TABS = ['Events', 'Internship'] as const;

/** The notice board: today's and all events, and the internship offers. */
export const EventPage = observer(function EventPage() {
  const theme = useTheme();
  // Uses nothing from the surrounding render, so the empty dependency list is correct and the
  // function stays the same when the theme changes.
  const renderPage = useCallback(
    (_label: string, index: number) => (index === 0 ? <EventBody /> : <InternshipBody />),
    [],
  );
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      <View style={styles.top}>
        <BetaMessage />
        <View style={{ height: 12 }} />
        <PageTitle>
          <TextNormal text="Notice Board" size={fs.fontSize18} weight={700} />
        </PageTitle>
      </View>
      <TabPages
        labels={TABS}
        Strip={CustomTabBar}
        renderPage={renderPage}
        gap={8}
        testID="notice"
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { margin: 16, marginBottom: 8 },
});
