/*
 * Drives the refresh control's props directly, since no native pull gesture runs here, and checks
 * that the spinner follows the action's promise whether it resolves or rejects.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type RefreshControlProps, Text } from 'react-native';

import { setDebugSink } from '@/core/debug_log';
import { refreshNotices } from '@/screens/guest_view/homescreen/widgets/guestview_body';

import { PullToRefresh } from './pull_to_refresh';

/** The spinner as the scroll view hands it to the platform. */
function spinner() {
  // Looked up afresh on each call, because props read before a state change would still hold the
  // old `refreshing` value.
  const scroll = screen.getByTestId('pull-to-refresh');
  return (scroll.props.refreshControl as React.ReactElement<RefreshControlProps>).props as {
    refreshing: boolean;
    onRefresh: () => void;
  };
}

afterEach(() => jest.useRealTimers());

describe('PullToRefresh', () => {
  it("spins until the notices' one-second wait is over and leaves the content as it was", async () => {
    jest.useFakeTimers();
    await render(
      <PullToRefresh testID="pull-to-refresh" onRefresh={refreshNotices}>
        <Text>Today</Text>
      </PullToRefresh>,
    );
    await act(() => spinner().onRefresh());
    expect(spinner().refreshing).toBe(true);

    // One millisecond short of the 1000 ms wait, so the next step proves the exact end.
    await act(() => jest.advanceTimersByTime(999));
    expect(spinner().refreshing).toBe(true);
    // The async form lets the promise callbacks that follow the timer run before the spinner is
    // checked.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(spinner().refreshing).toBe(false);
    expect(screen.getByText('Today')).toBeTruthy();
  });

  it('stops spinning and logs an action that fails', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    try {
      await render(
        <PullToRefresh
          testID="pull-to-refresh"
          onRefresh={() => Promise.reject(new Error('offline'))}
        >
          <Text>Today</Text>
        </PullToRefresh>,
      );
      await act(async () => spinner().onRefresh());
      expect(spinner().refreshing).toBe(false);
      expect(lines).toEqual(['Refresh failed: offline']);
    } finally {
      // Puts the earlier sink back even when an expectation throws, so later logs do not land in
      // this array.
      restore();
    }
  });
});
