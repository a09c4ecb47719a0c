import type * as WidgetSdk from 'react-native-android-widget';

import type { PanelKey } from './types';

// Each part of the widget library from its own module: the index also brings its image, SVG
// and list widgets and its previews, which the panel never draws. Registering the task handler
// when the bundle loads (entry.ts) takes only the registering module; the widgets load when the
// panel is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports -- single modules of the library */
const { registerWidgetTaskHandler } =
  require('react-native-android-widget/src/api/register-widget-task-handler') as Pick<
    typeof WidgetSdk,
    'registerWidgetTaskHandler'
  >;
const widgets = () => ({
  ...(require('react-native-android-widget/src/widgets/FlexWidget') as Pick<
    typeof WidgetSdk,
    'FlexWidget'
  >),
  ...(require('react-native-android-widget/src/widgets/TextWidget') as Pick<
    typeof WidgetSdk,
    'TextWidget'
  >),
});
const requestWidgetUpdate: typeof WidgetSdk.requestWidgetUpdate = (props) =>
  (
    require('react-native-android-widget/src/api/request-widget-update') as Pick<
      typeof WidgetSdk,
      'requestWidgetUpdate'
    >
  ).requestWidgetUpdate(props);
/* eslint-enable @typescript-eslint/no-require-imports */

type PanelData = Partial<Record<PanelKey, string>>;

/** The panel's layout: the next class on brand green; a tap asks the app to refresh. */
function Panel({ data }: { data: PanelData }) {
  const { FlexWidget, TextWidget } = widgets();
  const line = (key: PanelKey, size: number, weight: 'bold' | 'normal' = 'normal') =>
    data[key] ? (
      <TextWidget
        text={data[key] ?? ''}
        style={{ fontSize: size, color: '#FFFFFF', fontWeight: weight }}
      />
    ) : null;
  return (
    <FlexWidget
      clickAction="refresh"
      style={{
        height: 'match_parent',
        width: 'match_parent',
        backgroundColor: '#74C043',
        borderRadius: 16,
        padding: 12,
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <TextWidget text="Upcoming Class" style={{ fontSize: 12, color: '#FFFFFF' }} />
      {line('upcomingClass', 16, 'bold')}
      {line('time', 13)}
      {line('classType', 12)}
      {line('teacherName', 12)}
      {line('classBlock', 12)}
    </FlexWidget>
  );
}

export async function requestPanelRedraw(provider: string, data: PanelData): Promise<void> {
  await requestWidgetUpdate({ widgetName: provider, renderWidget: () => <Panel data={data} /> });
}

export function registerPanelTaskHandler(
  read: () => Promise<PanelData>,
  act: (uri: string) => Promise<void>,
): void {
  registerWidgetTaskHandler(async ({ widgetAction, clickAction, renderWidget }) => {
    if (widgetAction === 'WIDGET_DELETED') return;
    if (widgetAction === 'WIDGET_CLICK' && clickAction) await act(`corvellapp://${clickAction}`);
    renderWidget(<Panel data={await read()} />);
  });
}
