/*
 * Shows the course catalogue as two tabs over one scrolling body. The selected index lives in the
 * controller: a tab press calls changeTab, and the observers that read selectedTab render again,
 * recolouring the labels and swapping which list is displayed. The app bar and footer stay outside
 * the scroll view, so they do not move with the cards.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CoursesOfferedController } from '@/controller/courses_offered_controller';
import { useController } from '@/core/route_scope';
import { sh } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { Footer } from '@/widgets/footer';

import { Bachelors } from './widgets/bachelors';
import { Masters } from './widgets/masters';

/**
 * Position is the tab index: changeTab and getColor receive it, and the page compares it with 0
 * for bachelors and 1 for masters. Reordering these labels alone would put them over the wrong
 * lists.
 */
const GROUPS = ['Bachelors', 'Masters'] as const;

const GroupButton = observer(function GroupButton({
  controller,
  index,
}: {
  controller: CoursesOfferedController;
  index: number;
}) {
  // An index outside GROUPS gives an empty label instead of undefined.
  const label = GROUPS[index] ?? '';
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={controller.selectedTab === index}
      onPress={() => controller.changeTab(index)}
      style={styles.groupButton}
    >
      <TextNormal
        text={label}
        size={fs.fontSize16}
        weight={600}
        color={controller.getColor(index)}
      />
    </Pressable>
  );
});

/** The course catalogue: bachelor and master courses, one card each. */
export const CourseInfo = observer(function CourseInfo() {
  const controller = useController(CoursesOfferedController, () => new CoursesOfferedController());
  const theme = useTheme();
  // Read during render so that mobx tracks it; with 1, the bachelor list gets the hidden style and
  // the master list gets none.
  const shown = controller.selectedTab;
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      <CustomAppBar title="Courses" showBackButton />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <View accessibilityRole="tablist" style={styles.groups}>
          {GROUPS.map((label, index) => (
            <GroupButton key={label} controller={controller} index={index} />
          ))}
        </View>
        <View style={{ height: sh(0.02) }} />
        {/* Both lists stay built, so each keeps its state while the other is shown. */}
        <View style={shown === 0 ? null : styles.hidden} testID="bachelors">
          <Bachelors />
        </View>
        <View style={shown === 1 ? null : styles.hidden} testID="masters">
          <Masters />
        </View>
      </ScrollView>
      <Footer />
    </SafeAreaView>
  );
});

/**
 * The hidden style uses display none, so the list out of view takes no room in the scroll body and
 * is left out of accessibility queries, yet stays mounted.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 8 },
  groups: { flexDirection: 'row' },
  groupButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  hidden: { display: 'none' },
});
