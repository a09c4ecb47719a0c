/*
 * Renders the overlay host against the real overlay store, opens entries there and checks what is
 * drawn and what a press on a barrier closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlays } from '@/core/overlays';
import { OverlayHost } from '@/widgets/kit/overlay_host';

// The store outlives each test, so a layer left open would show up in the next one.
afterEach(async () => await act(() => overlays.closeAll()));

describe('OverlayHost', () => {
  // The loading row is dismissible yet stays open, because the barrier ignores taps for that kind
  // whatever the flag says.
  it.each([
    // kind, modal, dismissible, barrier shown, barrier tap closes
    ['sheet', false, true, false, false],
    ['sheet', true, true, true, true],
    ['dialog', true, false, true, false],
    ['loading', true, true, true, false],
  ] as const)(
    'a %s (modal %s, dismissible %s): barrier %s, tap closes %s',
    async (kind, modal, dismissible, barrier, closes) => {
      await render(<OverlayHost />);
      await act(() => {
        overlays.open({ kind, modal, dismissible, render: () => <Text>Layer body</Text> });
      });
      expect(screen.getByText('Layer body')).toBeTruthy();
      // The loading barrier sits beside a view marked as modal, which counts it as hidden from
      // accessibility; without this option the query could miss it.
      const found = screen.queryByTestId(`overlay-barrier-${kind}`, {
        includeHiddenElements: true,
      });
      expect(found !== null).toBe(barrier);
      if (found) await fireEvent.press(found);
      expect(screen.queryByText('Layer body') === null).toBe(closes);
    },
  );

  it('draws the newest overlay on top', async () => {
    await render(<OverlayHost />);
    await act(() => {
      overlays.open({
        kind: 'dialog',
        modal: true,
        dismissible: true,
        render: () => <Text>first</Text>,
      });
      overlays.open({
        kind: 'dialog',
        modal: true,
        dismissible: true,
        render: () => <Text>second</Text>,
      });
    });
    // Later siblings paint over earlier ones, so tree order stands for stacking order.
    const order = screen.getAllByText(/first|second/).map((t) => t.props.children);
    expect(order).toEqual(['first', 'second']);
    // Index 1 is the second dialog's barrier, and its press closes that entry alone.
    await fireEvent.press(screen.getAllByTestId('overlay-barrier-dialog')[1]!);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });
});
