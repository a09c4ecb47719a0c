/*
 * Shows a single request, taken from the route argument and not looked up in the controller, so
 * the page has no loading or failed state of its own. Without an argument the app bar and footer
 * are still drawn around an empty scroll area. ItemTitle draws the heading with the status, and
 * DetailsRow lays out the label and value pairs below it. The status colour comes from the same
 * function as on the history cards, which keeps the two pages in step.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routeArgument } from '@/core/navigation';
import { sh, sw } from '@/core/size_units';
import type { LostAndFoundDetails } from '@/models/lost_and_found_model';
import { fs } from '@/resources/font_sizes';
import { TextHeading, TextNormal } from '@/resources/text_views';
import { brandGreen, white } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { Footer } from '@/widgets/footer';

import { STATUS_RED, statusColor } from './request_history';

/**
 * Short values sit beside their label; with stacked set, the value goes underneath with the full
 * width, as the two descriptions need.
 */
function DetailsRow({ label, value, stacked }: { label: string; value: string; stacked: boolean }) {
  // The spacer follows the direction of the layout, a height when stacked and a width when side by
  // side. In a row, React Native text does not shrink by itself, so without the shrink style a
  // long value would run past the edge instead of wrapping.
  return (
    <View style={[{ marginVertical: sh(0.01) }, !stacked && styles.side]}>
      <TextNormal text={label} size={fs.fontSize16} weight={600} />
      <View style={stacked ? { height: sh(0.01) } : { width: sw(0.02) }} />
      <TextNormal
        text={value}
        size={fs.fontSize16}
        weight={400}
        align={stacked ? 'justify' : undefined}
        style={stacked ? undefined : styles.shrink}
      />
    </View>
  );
}

function ItemTitle({ request }: { request: LostAndFoundDetails }) {
  // The title has a set width and wraps within it to at most three lines, so a long one cannot
  // push the status off the row.
  return (
    <View style={styles.titleBlock}>
      <View style={styles.side}>
        <View style={{ width: sw(0.6) }}>
          <TextHeading text={request.itemTitle} size={fs.fontSize18} maxLines={3} />
        </View>
        <View style={styles.status}>
          <TextHeading text="Status: " size={fs.fontSize16} />
          <TextHeading text={request.status} size={fs.fontSize16} color={statusColor(request)} />
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** Everything one request says, with its day on a badge in its status colour. */
export const RequestDetails = observer(function RequestDetails() {
  // The path must match the one that the history cards and the pending list give to goTo. The type
  // argument is erased at run time and checks nothing: whoever navigates here has to pass a whole
  // request.
  const request = routeArgument<LostAndFoundDetails>('/request_details');
  const theme = useTheme();
  // The badge of an open request is brandGreen, while its status text uses STATUS_GREEN. A closed
  // request has STATUS_RED for both.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}>
      <CustomAppBar title="Request Details" showBackButton />
      <ScrollView style={styles.fill}>
        {request ? (
          <>
            <View style={{ height: sh(0.04) }} />
            <ItemTitle request={request} />
            <View style={styles.rows}>
              <DetailsRow label="Name:" value={request.name} stacked={false} />
              <DetailsRow label="Phone:" value={request.phone} stacked={false} />
              <DetailsRow label="Item Category:" value={request.itemCategory} stacked={false} />
              <DetailsRow label="Lost Date:" value={request.lostDate} stacked={false} />
              <DetailsRow label="Block:" value={request.block} stacked={false} />
              <DetailsRow label="Item Description:" value={request.itemDescription} stacked />
              <DetailsRow
                label="Additional Location Description:"
                value={request.additionalLocationDescription}
                stacked
              />
            </View>
            <View style={styles.centre}>
              <View
                testID="request-date-badge"
                style={[
                  styles.badge,
                  { backgroundColor: request.isOpen ? brandGreen : STATUS_RED },
                ]}
              >
                <TextHeading text={request.date} size={fs.fontSize14} color={white} maxLines={2} />
              </View>
            </View>
          </>
        ) : null}
      </ScrollView>
      <Footer />
    </SafeAreaView>
  );
});

/**
 * The automatic left margin of the status takes up the space left in the row, which puts the
 * status at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  titleBlock: { paddingHorizontal: 16 },
  status: { flexDirection: 'row', marginLeft: 'auto' },
  divider: { height: 1, backgroundColor: '#72898F', marginTop: 8 },
  rows: { paddingHorizontal: 28 },
  centre: { alignItems: 'center' },
  badge: { borderRadius: 5, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 22 },
});
