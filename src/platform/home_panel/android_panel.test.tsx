/*
 * Checks the Android panel's task handler and its redraw request against in-memory replacements
 * for the widget library's modules. Registering leaves the handler in `mockHandler`; `run` then
 * calls it the way the library would, and collects the addresses it acts on and the elements it
 * draws. The tests compare these lists and render a drawn element to read its texts.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type * as WidgetSdk from 'react-native-android-widget';

import { registerPanelTaskHandler, requestPanelRedraw } from './android_panel';

// The widget library in memory: the task handler it was given and the redraws asked for. Its
// widgets draw as plain texts, so a test can read what the panel would show.
let mockHandler: WidgetSdk.WidgetTaskHandler | null = null;
/**
 * Not emptied between tests, so the exact match in the last test relies on no earlier test asking
 * for a redraw.
 */
const mockRedraws: string[] = [];
// Jest runs this factory while android_panel is being imported; `mockHandler` is assigned only
// later, when a handler is registered.
jest.mock('react-native-android-widget/src/api/register-widget-task-handler', () => ({
  registerWidgetTaskHandler: (handler: WidgetSdk.WidgetTaskHandler) => {
    mockHandler = handler;
  },
}));
jest.mock('react-native-android-widget/src/api/request-widget-update', () => ({
  requestWidgetUpdate: async ({ widgetName }: WidgetSdk.RequestWidgetUpdateProps) => {
    mockRedraws.push(widgetName);
  },
}));
jest.mock('react-native-android-widget/src/widgets/FlexWidget', () => {
  const { View } = jest.requireActual('react-native');
  return {
    FlexWidget: ({ children }: WidgetSdk.FlexWidgetProps) => <View>{children}</View>,
  };
});
jest.mock('react-native-android-widget/src/widgets/TextWidget', () => {
  const { Text } = jest.requireActual('react-native');
  return { TextWidget: ({ text }: WidgetSdk.TextWidgetProps) => <Text>{text}</Text> };
});

/**
 * Leaves out `classType` and `teacherName`: the panel skips the line of a key that has no text.
 */
const DATA = { upcomingClass: 'Networks', time: '10:00 - 11:00', classBlock: 'Block B' };
const widgetInfo = {
  widgetName: 'AppWidgetProvider',
  widgetId: 7,
  width: 250,
  height: 110,
  screenInfo: {},
};

async function run(
  widgetAction: WidgetSdk.WidgetTaskHandlerProps['widgetAction'],
  clickAction?: string,
) {
  const acted: string[] = [];
  const drawn: ReactElement[] = [];
  // Registered anew on each run, so that the handler called below writes into this run's own
  // arrays.
  registerPanelTaskHandler(
    async () => DATA,
    async (uri) => void acted.push(uri),
  );
  await mockHandler?.({
    widgetInfo: widgetInfo as unknown as WidgetSdk.WidgetInfo,
    widgetAction,
    clickAction,
    renderWidget: (widget) => void drawn.push(widget as ReactElement),
  });
  return { acted, drawn };
}

it.each([
  ['WIDGET_ADDED', undefined, []],
  ['WIDGET_UPDATE', undefined, []],
  ['WIDGET_RESIZED', undefined, []],
  ['WIDGET_CLICK', 'refresh', ['corvellapp://refresh']],
] as const)(
  'on %s (click %s) asks the app for %j and draws the saved texts',
  async (action, click, acts) => {
    const { acted, drawn } = await run(action, click);
    expect(acted).toEqual(acts);
    expect(drawn).toHaveLength(1);
    // What was drawn is still an unrendered `Panel` element; the widget modules are first required
    // here, when it renders.
    await render(drawn[0]!);
    for (const text of ['Upcoming Class', 'Networks', '10:00 - 11:00', 'Block B']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  },
);

it('draws nothing and asks nothing for a removed panel', async () => {
  expect(await run('WIDGET_DELETED')).toEqual({ acted: [], drawn: [] });
});

it('asks the named panel to redraw', async () => {
  await requestPanelRedraw('AppWidgetProvider', DATA);
  expect(mockRedraws).toEqual(['AppWidgetProvider']);
});
