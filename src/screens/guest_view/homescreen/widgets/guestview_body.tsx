/*
 * Draws a fixed column of notices inside a pull-to-refresh wrapper: one notice for today and the
 * same one four times for yesterday. The content comes from constants in this module and the
 * component takes no props, so each place that shows it looks alike. A pull runs refreshNotices,
 * which changes none of it.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { notificationContainer } from '@/widgets/notification_container';
import { PullToRefresh } from '@/widgets/kit/pull_to_refresh';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const crest = require('../../../../../assets/images/JXB.png');

// Guests see fixed sample notices: nothing is fetched for them.
const TODAY = {
  title: 'Wish you all Guru Purnima and Bhanu Jayanti',
  message: 'We wish all the teachers and students a very Happy Guru Purnima and Bhanu Jayanti.',
  time: '10:00 AM',
};

/**
 * One object feeds all four rows under "Yesterday", so an edit here changes each of them.
 */
const YESTERDAY = {
  title: 'Sat 20, April 2022',
  message:
    '2nd Semester Fee Payment Reminder. Please pay the required amount before the deadline i.e. 19th June, 2022. This is a demo notification sent from college end. Thank You.',
  time: '5:00 PM',
};

/**
 * In milliseconds, so a pull lasts one second.
 */
export const REFRESH_WAIT_MS = 1000;

/** The sample notices only wait: there is nothing to reload. */
export function refreshNotices(): Promise<void> {
  // It has no failure path and cannot be cancelled: once started, the timer runs out even if the
  // page has gone.
  return new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
}

/**
 * The rule's width is worked out at render, a third of the screen, so it is set inline and not in
 * the style sheet.
 */
function GroupLabel({ text }: { text: string }) {
  return (
    <View style={styles.group}>
      <View style={[styles.line, { width: sw(1 / 3) }]} />
      <TextNormal text={text} size={fs.fontSize14} />
    </View>
  );
}

/** The guest notice page: the crest, then today's and yesterday's notices. */
export const GuestViewBody = observer(function GuestViewBody() {
  // notificationContainer is called as a plain function, so in the repeated rows the Fragment
  // carries the key React needs. The indices are fixed, which makes them stable keys.
  const content = (
    <View style={styles.column}>
      <View style={{ height: sh(0.05) }} />
      <Image source={crest} style={styles.crest} accessibilityLabel="JXB" />
      <GroupLabel text="Today" />
      {notificationContainer(TODAY.title, TODAY.message, TODAY.time)}
      <GroupLabel text="Yesterday" />
      {[0, 1, 2, 3].map((i) => (
        <Fragment key={i}>
          {notificationContainer(YESTERDAY.title, YESTERDAY.message, YESTERDAY.time)}
        </Fragment>
      ))}
    </View>
  );
  return <PullToRefresh onRefresh={refreshNotices}>{content}</PullToRefresh>;
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingBottom: 16 },
  crest: { width: 80, height: 80 },
  group: { alignItems: 'center', marginTop: 12, marginBottom: 4 },
  line: { height: 1, backgroundColor: '#9E9E9E', marginBottom: 6 },
});
