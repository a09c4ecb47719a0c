import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The web's pages; phones build a page only when it is chosen (tab_pages.test.tsx).
import { TabPages } from './tab_pages.web';
import { CustomTabBar } from './tab_strips';

const LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;

describe('TabPages drawing hidden pages when idle', () => {
  const drawn = () =>
    LABELS.filter((label) => screen.queryByText(`page ${label}`, { includeHiddenElements: true }));
  // One idle period (a short timer where the platform has no idle callback).
  const idle = async () => await act(() => jest.advanceTimersByTime(60));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the shown page first, then one more per idle period, nearest first, and a chosen page at once', async () => {
    await render(
      <TabPages
        labels={LABELS}
        initialIndex={1}
        Strip={CustomTabBar}
        renderPage={(label) => <Text>{`page ${label}`}</Text>}
        drawHiddenWhenIdle
      />,
    );
    expect(drawn()).toEqual(['Tue']);
    await idle();
    expect(drawn()).toEqual(['Tue', 'Wed']);
    // Chosen before its turn: drawn in the pass that shows it.
    await fireEvent.press(screen.getByRole('tab', { name: 'Fri' }));
    expect(drawn()).toEqual(['Tue', 'Wed', 'Fri']);
    for (let i = 0; i < 4; i++) await idle();
    expect(drawn()).toEqual([...LABELS]);
  });
});
