/*
 * Shows the row of later classes, or an animation while loading, or a picture when none is left.
 * The periods come from the shared routine controller, `useRowSlice` says how many of them to
 * draw, and `classCardsOf` turns that part into numbered cards. Scrolling raises the number, which
 * draws the next cards.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { useController } from '@/core/route_scope';
import { sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { useIsDark } from '@/resources/use_theme';
import { LottieAnimation } from '@/widgets/kit/lottie_view';

import { ClassToday } from './class_today';
import { classCardsOf } from './class_cards';
import { useRowSlice } from './row_slice';

/**
 * The paths are literals because the bundler resolves `require` at build time and cannot follow a
 * computed one.
 */
const searching = require('../../../../../assets/images/searching.json');
const searchingDark = require('../../../../../assets/images/searching_dark.json');
const noRoutine = require('../../../../../assets/images/no_routine.png');

/** Today's later classes as a row of cards, or the searching and nothing-left states. */
export const TodayRoutine = observer(function TodayRoutine() {
  const routine = useController(GetPostDataController, () => new GetPostDataController());
  const isDark = useIsDark();
  // Called before the early returns, since hooks must run on each render. It gets the full count,
  // not the drawn one.
  const slice = useRowSlice(routine.todayPeriods.length);

  // Comes before the check for an empty list; otherwise a list not yet loaded would read as "See
  // you tomorrow".
  if (routine.isLoading) {
    return (
      <LottieAnimation
        source={isDark ? searchingDark : searching}
        style={{ height: sw(0.5), width: '100%' }}
        testID="today-searching"
      />
    );
  }
  if (routine.todayPeriods.length === 0) {
    return (
      <View style={styles.empty}>
        <Image
          source={noRoutine}
          style={{ width: sw(0.5), height: sw(0.4) }}
          resizeMode="contain"
          accessibilityLabel="No classes"
        />
        <TextNormal text="See you tomorrow" size={fs.fontSize16} weight={600} />
      </View>
    );
  }
  // The cut starts at 0 each time, so cards already drawn keep their ids, keys and reminders when
  // more follow. The throttle limits scroll events to about one per 100 ms.
  return (
    <ScrollView
      horizontal
      // As tall as its cards: a growing row would take the space the column spreads.
      style={styles.rowBox}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, { paddingHorizontal: sw(0.05), gap: sw(0.04) }]}
      testID="today-classes"
      onScroll={slice.onScroll}
      scrollEventThrottle={100}
    >
      {classCardsOf(routine.todayPeriods.slice(0, slice.shown)).map((card) => (
        <ClassToday key={card.id} {...card} />
      ))}
    </ScrollView>
  );
});

/**
 * `flexGrow: 0` overrides the growth a ScrollView has by default.
 */
const styles = StyleSheet.create({
  rowBox: { flexGrow: 0 },
  empty: { alignItems: 'center', gap: 8 },
  // Cards as tall as their content, not stretched to the row.
  row: { paddingVertical: 12, alignItems: 'flex-start' },
});
