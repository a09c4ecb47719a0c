import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { handleBackKey } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { screen as device } from '@/core/size_units';
import { CustomPopupMenuButton, type MenuItem } from '@/widgets/kit/custom_popup';
import { OverlayHost } from '@/widgets/kit/overlay_host';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn() },
}));

type Measurable = { measureInWindow: (cb: (...rect: number[]) => void) => void };

type Fiber = { stateNode: unknown; return: Fiber | null };

/** The renderer has no layout: make the view answer with a fixed window rectangle. The ref the
 * component measures is the mocked view around the host element, found up its fiber. */
function place(element: TestInstance, rect: number[]) {
  let fiber = element.unstable_fiber as Fiber | null;
  while (fiber && !(fiber.stateNode as Partial<Measurable> | null)?.measureInWindow)
    fiber = fiber.return;
  (fiber!.stateNode as Measurable).measureInWindow = (cb) => cb(...rect);
}

/** Reports the items' laid-out size to the menu, as the platform's layout pass would. */
async function layOutItems(width: number, height: number) {
  await fireEvent(screen.getByTestId('popup-menu-measure'), 'layout', {
    nativeEvent: { layout: { width, height } },
  });
}

/** Opens the menu from a button near the top-right corner and lets it lay itself out. */
async function openMenu(
  items: MenuItem[],
  itemSize: [number, number] | null = [130, 112],
  { buttonTop = 10, insetTop = 0 } = {},
) {
  const onCanceled = jest.fn();
  await render(
    <View>
      <CustomPopupMenuButton
        itemBuilder={() => items}
        onCanceled={onCanceled}
        icon={<Text>⋮</Text>}
        offset={{ x: 0, y: 37 }}
      />
      <OverlayHost />
    </View>,
  );
  const button = screen.getByRole('button', { name: 'Show menu' });
  place(button, [360, buttonTop, 24, 24]);
  await fireEvent.press(button);
  if (items.length > 0) {
    // The menu's area is the safe area of a 400 x 800 screen.
    place(screen.getByTestId('popup-menu-area'), [0, insetTop, 400, 800 - insetTop]);
    await fireEvent(screen.getByTestId('popup-menu-area'), 'layout', {
      nativeEvent: { layout: {} },
    });
    if (itemSize) await layOutItems(...itemSize);
  }
  return onCanceled;
}

describe('CustomPopupMenuButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(() => overlays.closeAll());
    jest.useRealTimers();
  });

  const items = (onTap: () => void): MenuItem[] => [
    { key: 'profile', onTap, render: () => <Text>Profile</Text> },
    { key: 'logout', render: () => <Text>Logout</Text> },
  ];

  it('opens below the button with right edges aligned near the right edge', async () => {
    await openMenu(items(jest.fn()));
    // Button at x 360..384 on a 400-wide area, items 130 wide → a 150-wide menu.
    expect(screen.getByTestId('popup-menu')).toHaveStyle({ left: 234, top: 47, width: 150 });
  });

  it('measures the anchor against the whole screen and places it within the safe area', async () => {
    const { width, height } = device;
    device.measure(400, 800, 24, 0);
    try {
      await openMenu(items(jest.fn()), [130, 112], { buttonTop: 34, insetTop: 24 });
      // 34 + 37 from the screen's top, counted from the safe area's top: 24 lower on screen.
      expect(screen.getByTestId('popup-menu')).toHaveStyle({ left: 234, top: 71 });
    } finally {
      device.measure(width, height, 0, 0);
    }
  });

  it('lays items wider than the widest menu out again at its width to learn its height', async () => {
    await openMenu(items(jest.fn()), [300, 112]);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(screen.getByTestId('popup-menu-measure')).toHaveStyle({ width: 225 });

    await layOutItems(225, 160);
    expect(screen.getByTestId('popup-menu')).toHaveStyle({ left: 159, width: 225, height: 160 });
  });

  it('runs the chosen item, then ends like a cancel', async () => {
    const order: string[] = [];
    // The action runs once the menu has left the stack, so its navigation reaches the screen.
    const onCanceled = await openMenu(
      items(() => order.push(`tap with ${overlays.stack.length} open`)),
    );
    onCanceled.mockImplementation(() => order.push('canceled'));
    await fireEvent.press(screen.getByText('Profile'));
    await act(async () => {});
    expect(order).toEqual(['tap with 0 open', 'canceled']);
    expect(overlays.stack).toHaveLength(0);
  });

  it.each([
    ['a tap outside', async () => await fireEvent.press(screen.getByLabelText('Dismiss'))],
    ['the back key', async () => await act(() => void handleBackKey())],
  ])('closes without a value on %s', async (_, dismiss) => {
    const onTap = jest.fn();
    const onCanceled = await openMenu(items(onTap));
    await dismiss();
    await act(async () => {});
    expect(onCanceled).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The menu stays drawn only while its closing animation runs.
    expect(screen.getByText('Profile')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Profile')).toBeNull();
  });

  it('opens nothing and runs nothing for an empty item list', async () => {
    const onCanceled = await openMenu([]);
    await act(async () => {});
    expect(overlays.stack).toHaveLength(0);
    expect(onCanceled).not.toHaveBeenCalled();
  });
});
