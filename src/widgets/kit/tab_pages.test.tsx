/*
 * Checks which pages TabPages builds and when, by reading which page texts exist after a render, a
 * swipe, a tap or a timer round. Fake timers hold back the delayed building, so each test can look
 * at the state before and after it. The last test runs the phone and web versions through the same
 * steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KeptPageShown } from './kept_pages';
import { TabPages } from './tab_pages';
import { TabPages as WebTabPages } from './tab_pages.web';
import { CustomTabBar } from './tab_strips';

const LABELS = ['A', 'B', 'C', 'D'] as const;
// Pages aside are hidden from assistive technology, but built all the same.
const built = () =>
  LABELS.filter(
    (label) => screen.queryByText(`page ${label}`, { includeHiddenElements: true }) !== null,
  );
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('builds the chosen page at once, its neighbours a moment later, and no other', async () => {
  await render(
    <TabPages
      labels={LABELS}
      initialIndex={1}
      Strip={CustomTabBar}
      renderPage={(label) => <Text>{`page ${label}`}</Text>}
    />,
  );
  expect(built()).toEqual(['B']);
  await act(() => jest.runOnlyPendingTimers());
  // Index 1 adds 0 and 2 once the timer runs, which leaves only D unbuilt.
  expect(built()).toEqual(['A', 'B', 'C']);

  // A swipe lands on C: its tab is selected, and D is built beside it.
  const [pager] = screen.container.queryAll((node) => node.type === 'RNCViewPager');
  // The event stands for a finished swipe: position 2 goes through the same choose step as a tap,
  // without asking the pager to move.
  await fireEvent(pager!, 'pageSelected', { nativeEvent: { position: 2 } });
  expect(selected()).toEqual(['C']);
  await act(() => jest.runOnlyPendingTimers());
  expect(built()).toEqual(['A', 'B', 'C', 'D']);
});

it('builds a page far off when its tab is tapped, and keeps the pages built before', async () => {
  await render(
    <TabPages
      labels={LABELS}
      Strip={CustomTabBar}
      renderPage={(label) => <Text>{`page ${label}`}</Text>}
    />,
  );
  await fireEvent.press(screen.getByRole('tab', { name: 'D' }));
  expect(selected()).toEqual(['D']);
  // B is missing because the tap comes before the first timer has run. Changing the index from 0
  // to 3 clears that timer, so A's neighbour is never added.
  expect(built()).toEqual(['A', 'D']);
  await act(() => jest.runOnlyPendingTimers());
  // Index 3 adds 2 and 4; no label has index 4, so only C appears.
  expect(built()).toEqual(['A', 'C', 'D']);
});

it.each([
  ['phones', TabPages],
  ['the web', WebTabPages],
])(
  'on %s, a page kept hidden in its frame draws only its shown tab until the frame shows it',
  async (_where, Pages) => {
    const pages = (shown: boolean) => (
      <KeptPageShown value={shown}>
        <Pages
          labels={LABELS}
          Strip={CustomTabBar}
          renderPage={(label) => <Text>{`page ${label}`}</Text>}
          drawHiddenWhenIdle
        />
      </KeptPageShown>
    );
    await render(pages(false));
    // One round per label gives each page a chance to be drawn, so a hidden frame that merely
    // delayed its pages would be caught.
    for (let i = 0; i < 4; i++) await act(() => jest.runOnlyPendingTimers());
    expect(built()).toEqual(['A']);
    await screen.rerender(pages(true));
    await act(() => jest.runOnlyPendingTimers());
    // A single round is enough for B on both: phones add the neighbours of index 0, and the web
    // draws one more page per idle period.
    expect(built()).toEqual(['A', 'B']);
  },
);
