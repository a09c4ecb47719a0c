/*
 * Lists the requests from LostAndFoundController in one flat list, where a day's header is drawn
 * inside the row that starts it and is not an entry of its own. The list starts no fetch: the
 * surrounding page asks for the history, and this view follows requestHistory and historyState.
 * The order of its checks matters, with an empty list that is not ready going to HistoryStatus, an
 * empty one that is ready getting the "No requests yet" message, and the rest being drawn as
 * cards.
 */
import { FontAwesome6 } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { LostAndFoundController } from '@/controller/lost_and_found_controller';
import { dateHeaders } from '@/controller/lost_and_found_fields';
import { goTo } from '@/core/navigation';
import { find } from '@/core/registry';
import { sh, sw } from '@/core/size_units';
import type { LostAndFoundDetails } from '@/models/lost_and_found_model';
import { fs } from '@/resources/font_sizes';
import { TextHeading, TextNormal } from '@/resources/text_views';
import { NoItemsFound } from '@/widgets/no_items_found';

import { HistoryStatus } from './history_status';

/** The toolkit's standard green and red, used for a request's status. */
export const STATUS_GREEN = '#4CAF50';
export const STATUS_RED = '#F44336';

/**
 * Decided by isOpen and not by the status text, so new wording for a status needs no change here.
 */
export function statusColor(request: LostAndFoundDetails): string {
  return request.isOpen ? STATUS_GREEN : STATUS_RED;
}

/**
 * The observer wrapper also memoizes, so a card given the same request object is not drawn again
 * just because the list is.
 */
const Card = observer(function Card({ request }: { request: LostAndFoundDetails }) {
  // Word and icon share this colour. The icon's shape follows isOpen as well, while the word
  // itself is the request's own status.
  const color = statusColor(request);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void goTo('/request_details', request)}
      style={[styles.card, { paddingHorizontal: sw(0.04), paddingVertical: sh(0.004) }]}
    >
      <View style={styles.text}>
        <TextHeading text={request.itemTitle} size={fs.fontSize16} maxLines={1} color="#2F4858" />
        <View style={{ height: 4 }} />
        <TextNormal
          text={`Lost Date: ${request.lostDate}`}
          size={fs.fontSize12}
          weight={400}
          color="#2F4858"
        />
      </View>
      <View style={[styles.status, { width: sw(0.19) }]}>
        <TextNormal text={request.status} size={fs.fontSize14} weight={600} color={color} />
        <View style={{ width: 5 }} />
        <FontAwesome6
          name={request.isOpen ? 'circle-check' : 'circle-xmark'}
          size={fs.fontSize16}
          color={color}
        />
      </View>
    </Pressable>
  );
});

/** The requests, each day's under one header where that day first appears. */
export const RequestHistory = observer(function RequestHistory() {
  const controller = find(LostAndFoundController);
  const history = controller.requestHistory;
  // A list already shown stays while it is fetched again.
  if (history.length === 0 && controller.historyState !== 'ready') {
    return <HistoryStatus controller={controller} />;
  }
  // Only the ready state gets this far with an empty list, so nobody is told that there are no
  // requests while they are still loading or after a failure.
  if (history.length === 0) {
    return (
      <View style={[styles.pad, { paddingTop: sh(0.08) }]}>
        <NoItemsFound
          title="No requests yet"
          message="When you make a request, it will show up here"
        />
      </View>
    );
  }
  // Worked out over the whole list, so an entry keeps its header however the list recycles.
  const headers = dateHeaders(history);
  // Headers are matched to entries by index, so both must come from the same history in the same
  // render. Three requests dated A, A and B have headers at 0 and 2. The index in the key keeps
  // apart two requests with the same day and title.
  return (
    <FlatList
      data={history}
      keyExtractor={(r, i) => `${i}-${r.date}-${r.itemTitle}`}
      contentContainerStyle={[styles.pad, styles.bottom]}
      testID="request-history"
      renderItem={({ item, index }) => (
        <View>
          {headers[index] ? (
            <TextNormal
              text={item.date}
              size={fs.fontSize16}
              weight={500}
              style={{ marginTop: sh(0.03), marginBottom: 8 }}
            />
          ) : null}
          <Card request={item} />
        </View>
      )}
    />
  );
});

/**
 * For the bottom edge, the 100 of the bottom style replaces the 16 of pad.
 */
const styles = StyleSheet.create({
  pad: { padding: 16 },
  bottom: { paddingBottom: 100 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0F0F0',
    borderRadius: 4,
    minHeight: 56,
    marginVertical: 4,
  },
  text: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
