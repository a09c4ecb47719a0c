/*
 * Lays out a fixed heading above a scrolling list of three identical cards, with no data or state
 * of its own.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sh } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';

import { InternShipContainer } from '../utils/internship_container';

/** The internship tab: the heading stays, the three offers scroll under it. */
export const InternshipBody = observer(function InternshipBody() {
  return (
    <View style={styles.column}>
      <View style={{ height: sh(0.03) }} />
      <TextNormal text="Available Now" size={fs.fontSize16} weight={600} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <InternShipContainer />
        <InternShipContainer />
        <InternShipContainer />
      </ScrollView>
    </View>
  );
});

/**
 * The flex on column and fill gives the ScrollView just the height left under the heading, so its
 * content scrolls inside that space. The bottom padding lets the last card be scrolled well clear
 * of the lower edge.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 16 },
  fill: { flex: 1 },
  list: { paddingBottom: 100 },
});
