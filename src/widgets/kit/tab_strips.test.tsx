/*
 * Runs the same two tests against both tab strips, so they must agree on roles, labels, selection
 * and the index they report, whatever their look. The strip is tested inside TabPages, which owns
 * the selected index, and once alone with a mock in its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabPages } from './tab_pages';
import { CustomNotificationTab, CustomTabBar } from './tab_strips';

const LABELS = ['All', 'New Unread', 'Starred'] as const;

function selectedTabs(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel as string);
}

describe.each([
  ['CustomTabBar', CustomTabBar],
  ['CustomNotificationTab', CustomNotificationTab],
])('%s inside TabPages', (_name, Strip) => {
  const renderPage = (label: string) => <Text>{`page ${label}`}</Text>;
  // The pager builds the pages beside the selected one a tick later.
  const settle = async () => await act(() => jest.runOnlyPendingTimers());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one tab per label in order and starts on the page’s first tab', async () => {
    await render(
      <TabPages labels={LABELS} initialIndex={1} Strip={Strip} renderPage={renderPage} />,
    );
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([...LABELS]);
    expect(selectedTabs()).toEqual(['New Unread']);
  });

  it('moves the selection and the page with a tap', async () => {
    const onSelect = jest.fn();
    // Alone, the strip keeps no selection of its own: index stays 0 and the tap only reports 2,
    // the position of 'Starred'.
    await render(<Strip labels={LABELS} index={0} onSelect={onSelect} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Starred' }));
    expect(onSelect).toHaveBeenCalledWith(2);

    await render(<TabPages labels={LABELS} Strip={Strip} renderPage={renderPage} />);
    await settle();
    // Settling from index 0 builds just the neighbour at 1, so the page at 2 is still absent and
    // its later appearance must come from the tap.
    expect(screen.queryByText('page Starred')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Starred' }));
    expect(selectedTabs()).toEqual(['Starred']);
    // No settle is needed here, since a chosen page is built in the same update as the selection.
    expect(screen.getByText('page Starred')).toBeTruthy();
  });
});
