/*
 * Shows one course's modules as a two-column list under a year drop-down. Contents obtains a
 * controller built from the page address and start level and hands it to both the drop-down and
 * the list. The controller holds the shared state: choosing a year goes through it, and the list,
 * as an observer, shows a failure, a loading animation or the rows according to what it reports.
 * CourseContents feeds in the fixed values of a catalogue entry.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CourseDataController } from '@/controller/course_data_controller';
import { useController } from '@/core/route_scope';
import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextBody, TextNormal } from '@/resources/text_views';
import { brandGreen, grey, white } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { CorvellButton } from '@/widgets/kit/form_kit';
import { LottieAnimation } from '@/widgets/kit/lottie_view';

import { courseUrl, type CoursePage } from '../course_list';
import { YearChooser } from './year_chooser';

const loadingBooks = require('../../../../../assets/images/loading_books.json');

export interface ContentsProps {
  /**
   * Full address of the page. Inside Contents this name hides the imported courseUrl function,
   * which CourseContents uses to build the value.
   */
  courseUrl: string;
  title: string;
  subtitle: string;
  /**
   * Level that goes with the course's first year: 4 yields "Level 4/Year 1".
   */
  startLevel: number;
}

/**
 * The two fixed widths keep codes in one column whatever the length of the names; a long name
 * wraps within its own cell.
 */
function ModuleRow({ name, code }: { name: string; code: string }) {
  // Each text ends in a line break, which leaves an empty line under it.
  return (
    <View
      style={[styles.row, { marginLeft: sw(0.05), marginTop: sw(0.025), marginRight: sw(0.025) }]}
    >
      <TextNormal
        text={`${name}\n`}
        size={fs.fontSize12}
        weight={500}
        style={{ width: sw(0.585) }}
      />
      <TextNormal
        testID="module-code"
        text={`${code}\n`}
        size={fs.fontSize12}
        weight={500}
        style={{ width: sw(0.225) }}
      />
    </View>
  );
}

/**
 * Replaces the list after a failed download. The polite live region lets a screen reader announce
 * it without interrupting, and the button hands the retry to the controller, whose state then
 * decides what is shown next.
 */
const Failure = observer(function Failure({ controller }: { controller: CourseDataController }) {
  return (
    <View style={styles.failure} accessibilityLiveRegion="polite" testID="course-failure">
      <TextNormal
        text="Could not load the modules"
        size={fs.fontSize16}
        weight={600}
        align="center"
      />
      <TextNormal
        text={controller.failureText ?? ''}
        size={fs.fontSize13}
        weight={400}
        align="center"
      />
      <CorvellButton onPress={() => controller.tryAgain()} accessibilityLabel="Try Again">
        <TextNormal text="Try Again" size={fs.fontSize14} weight={600} color={white} />
      </CorvellButton>
    </View>
  );
});

const ModuleList = observer(function ModuleList({
  controller,
}: {
  controller: CourseDataController;
}) {
  // Checked before loading, so a failure is shown even if isLoading were still true.
  if (controller.failure) return <Failure controller={controller} />;
  if (controller.isLoading) {
    return (
      <View style={styles.loading} accessibilityLabel="Loading the modules" testID="course-loading">
        <LottieAnimation source={loadingBooks} style={{ height: sh(0.2), width: sh(0.2) }} />
      </View>
    );
  }
  // Names and codes are parallel lists matched by position. Both are read here because FlatList
  // calls renderItem outside this observer's render, where mobx would not track the reads.
  const names = controller.moduleNames;
  const codes = controller.moduleCodes;
  // Names set the number of rows; a position without a code gets an empty cell. Keys are positions
  // because two modules may share a name.
  return (
    <FlatList
      data={names}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <ModuleRow name={item} code={codes[index] ?? ''} />}
      testID="module-list"
    />
  );
});

/** One course's modules, year by year, read from the course's page on the college web site. */
export const Contents = observer(function Contents({
  courseUrl,
  title,
  subtitle,
  startLevel,
}: ContentsProps) {
  // The factory receives the address string and the level, not the page object, so the controller
  // does not depend on the catalogue's types.
  const controller = useController(
    CourseDataController,
    () => new CourseDataController(courseUrl, startLevel),
  );
  const theme = useTheme();
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      <CustomAppBar title="Courses in Corvell" showBackButton />
      <View style={{ marginHorizontal: sw(0.04), marginVertical: sw(0.05), gap: 4 }}>
        <TextNormal text={title} size={fs.fontSize18} weight={600} />
        <TextBody text={subtitle} size={fs.fontSize13} weight={600} />
        <View style={[styles.levelBox, { width: sw(0.62) }]}>
          <TextNormal text="Course Level" size={fs.fontSize13} weight={600} color={brandGreen} />
          <View style={styles.line} />
          <YearChooser controller={controller} />
        </View>
      </View>
      <View style={styles.bar}>
        <TextNormal text="Module Name" size={fs.fontSize12} weight={600} color={white} />
        <TextNormal text="Module Code" size={fs.fontSize12} weight={600} color={white} />
      </View>
      <View style={styles.fill}>
        <ModuleList controller={controller} />
      </View>
    </SafeAreaView>
  );
});

/**
 * The bar's sw(0.05) padding is worked out once, when the module loads, while the sizes written
 * inline above are worked out at each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  levelBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: grey,
    borderRadius: 6,
    paddingLeft: 10,
    marginTop: 8,
  },
  line: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: grey, marginHorizontal: 8 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: brandGreen,
    paddingHorizontal: sw(0.05),
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  loading: { alignItems: 'center', paddingTop: 16 },
  failure: { alignItems: 'center', padding: 24, gap: 16 },
});

/** `Contents` with the fixed values of one course of the catalogue. */
export function CourseContents({ page }: { page: CoursePage }) {
  // For BIT_PAGE the address is the configured base followed by '/bachelors-in-computer-science',
  // with start level 4.
  return (
    <Contents
      courseUrl={courseUrl(page)}
      title={page.title}
      subtitle={page.subtitle}
      startLevel={page.startLevel}
    />
  );
}
