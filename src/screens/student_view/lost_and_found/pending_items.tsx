/*
 * The category filter on the shared LostAndFoundController decides what is drawn: 'All' gives the
 * counts per category, and another value gives the list for that category. The dropdown, a tap on
 * a count row and the link back all write the filter through setFilterCategoryItem, and the views
 * keep no copy of their own. PendingItems works out the counts and passes them down, while the
 * list picks its entries from the history itself. The controller is looked up with find and not
 * created here, so it must be registered before this renders.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { LostAndFoundController } from '@/controller/lost_and_found_controller';
import { categoryCounts, unclaimedOf } from '@/controller/lost_and_found_fields';
import { debugLog } from '@/core/debug_log';
import { goTo } from '@/core/navigation';
import { find } from '@/core/registry';
import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen, white } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';
import { inputDecoration } from '@/widgets/kit/form_kit';
import { NoItemsFound } from '@/widgets/no_items_found';

import { CategoryIcon } from './category_icons';
import { HistoryStatus } from './history_status';
import { DropdownField } from './widgets/dropdown_field';

/**
 * The margin is worked out at each render, whereas a value placed in the StyleSheet below would be
 * fixed when the module loads.
 */
function Caption({ text }: { text: string }) {
  return (
    <TextNormal
      text={text}
      size={fs.fontSize16}
      weight={600}
      style={{ marginVertical: sh(0.01) }}
    />
  );
}

/**
 * Drawn inside each row, so the last row has a line under it too; FlatList's own separator would
 * leave that one out.
 */
const Divider = () => <View style={styles.divider} />;

/** How many open requests each category holds; a tap shows that category. */
const UnclaimedItemsCount = observer(function UnclaimedItemsCount({
  controller,
  summaries,
}: {
  controller: LostAndFoundController;
  /**
   * The title does four jobs: list key, visible text, icon lookup and the value written to the
   * filter. It must therefore be unique in the list and spelled as the filter expects.
   */
  summaries: { title: string; noOfItems: number }[];
}) {
  const theme = useTheme();
  // Categories without open requests are dropped from the list: counts of Clothing 2, Electronics
  // 0 and Eyeglasses 1 give two rows. If all are zero, the caption stands alone.
  return (
    <View style={styles.fill}>
      <Caption text="No. of Unclaimed Items" />
      <View style={{ height: sh(0.02) }} />
      <FlatList
        data={summaries.filter((s) => s.noOfItems > 0)}
        keyExtractor={(s) => s.title}
        contentContainerStyle={styles.bottom}
        renderItem={({ item }) => (
          <View>
            <Pressable
              accessibilityRole="button"
              onPress={() => controller.setFilterCategoryItem(item.title)}
              style={[styles.row, { paddingLeft: sw(0.03) }]}
            >
              <CategoryIcon category={item.title} size={fs.fontSize20} color={theme.textColor} />
              <TextNormal text={item.title} size={fs.fontSize16} weight={400} style={styles.name} />
              <View
                style={[
                  styles.badge,
                  { minWidth: sw(0.15), paddingHorizontal: sw(0.03), paddingVertical: sh(0.018) },
                ]}
              >
                <TextNormal
                  text={String(item.noOfItems)}
                  size={fs.fontSize18}
                  weight={500}
                  color={white}
                  align="center"
                />
              </View>
            </Pressable>
            <Divider />
          </View>
        )}
      />
    </View>
  );
});

/** The open requests of the chosen category. */
const IndividualUnclaimedItem = observer(function IndividualUnclaimedItem({
  controller,
}: {
  controller: LostAndFoundController;
}) {
  const theme = useTheme();
  // Not 'All' here, because PendingItems mounts this view only for another value. It picks the
  // requests, the icon of each row and the wording of the empty message.
  const category = controller.filterCategoryItem;
  const items = unclaimedOf(controller.requestHistory, category);
  // This return also leaves out the link back to all categories, since that is the footer of the
  // list. The dropdown above stays on screen and is the way back.
  if (items.length === 0) {
    // The category is lowered to fit inside the sentence: 'Eyeglasses' gives "There are no
    // unclaimed eyeglasses".
    return (
      <View style={styles.centre}>
        <NoItemsFound
          title="No Items Found"
          message={`There are no unclaimed ${category.toLowerCase()}`}
        />
      </View>
    );
  }
  // The index is part of each key because titles may repeat: two requests titled "Umbrella" at 0
  // and 3 become 0-Umbrella and 3-Umbrella. A tap on the row's left part passes the request object
  // itself to the details page.
  return (
    <View style={styles.fill}>
      <Caption text="Unclaimed Items" />
      <View style={{ height: sh(0.02) }} />
      <FlatList
        data={items}
        keyExtractor={(r, i) => `${i}-${r.itemTitle}`}
        contentContainerStyle={styles.bottom}
        renderItem={({ item }) => (
          <View>
            {/* The row and its "Mark as Found" are two buttons side by side, never one in the other. */}
            <View style={[styles.row, { paddingLeft: sw(0.03) }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.itemTitle}
                onPress={() => void goTo('/request_details', item)}
                style={styles.rowButton}
              >
                <CategoryIcon category={category} size={fs.fontSize24} color={theme.textColor} />
                <TextNormal
                  text={item.itemTitle}
                  size={fs.fontSize16}
                  weight={400}
                  maxLines={2}
                  overflow="ellipsis"
                  style={styles.name}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Mark as Found"
                onPress={() => debugLog('TO:DO: Mark as found')}
                style={[
                  styles.badge,
                  { minWidth: sw(0.15), paddingHorizontal: sw(0.03), paddingVertical: sh(0.015) },
                ]}
              >
                <TextNormal
                  text="Mark as Found"
                  size={fs.fontSize14}
                  weight={500}
                  color={white}
                  align="center"
                />
              </Pressable>
            </View>
            <Divider />
          </View>
        )}
        ListFooterComponent={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back to All Categories"
            onPress={() => controller.setFilterCategoryItem('All')}
            style={styles.backLink}
          >
            <TextNormal
              text="Back to All Categories"
              size={fs.fontSize16}
              weight={400}
              color={brandGreen}
            />
          </Pressable>
        }
      />
    </View>
  );
});

/** The open requests: counted by category, or listed for the chosen one. */
export const PendingItems = observer(function PendingItems() {
  const controller = find(LostAndFoundController);
  // Counted over the whole history whatever the filter is, and before the check below, so
  // categoryCounts is also called with an empty list.
  const summaries = categoryCounts(controller.requestHistory);
  // The counts follow the history: none to show until it is here.
  if (controller.requestHistory.length === 0 && controller.historyState !== 'ready') {
    // Reached only with an empty history. When a later fetch fails over requests that are already
    // here, they stay on screen and no failure message replaces them.
    return <HistoryStatus controller={controller} />;
  }
  // The dropdown is outside the choice between the two views, so it stays mounted when the filter
  // changes. The literal 'All' appears both in that test and in the link back, and the two must
  // change together.
  return (
    <View style={[styles.fill, styles.pad]}>
      <Caption text="Choose a Category" />
      <View style={{ height: sh(0.01) }} />
      <DropdownField
        decoration={inputDecoration('', false, { bottomPadding: sh(0.004) })}
        hint="All"
        hintStyle="bold"
        entries={controller.createFilterCategory}
        value={controller.filterCategoryItem}
        onChange={(value) => controller.setFilterCategoryItem(value)}
        accessibilityLabel="Choose a Category"
      />
      <View style={{ height: sh(0.04) }} />
      {controller.filterCategoryItem === 'All' ? (
        <UnclaimedItemsCount controller={controller} summaries={summaries} />
      ) : (
        <IndividualUnclaimedItem controller={controller} />
      )}
    </View>
  );
});

/**
 * Rows have a minimum height and not a fixed one, so a title of two lines can make its row taller.
 * The name takes the free width and thereby pushes the badge to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { padding: 20 },
  bottom: { paddingBottom: 100 },
  centre: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  rowButton: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  name: { flex: 1, marginHorizontal: 12 },
  badge: {
    backgroundColor: brandGreen,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 0.5, backgroundColor: '#BDBDBD' },
  backLink: { padding: 16, alignSelf: 'center' },
});
