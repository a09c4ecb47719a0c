// The message dialog and the snackbars are widgets, and controllers and services never import
// widgets: they show them through here, and the app root registers the views
// (src/widgets/kit/message_views.ts) when it loads.

export interface ShowMessageOptions {
  buttonText1?: string;
  buttonText2?: string;
  /** Whether a tap outside the dialog or the back key closes it. */
  isDismissible?: boolean;
  singleButton?: boolean;
}

export interface MessageViews {
  showMessage(
    title: string,
    message: string,
    firstAction: () => void,
    secondAction?: () => void,
    options?: ShowMessageOptions,
  ): Promise<unknown>;
  showSnackBar(message: string): void;
  showOfflineSnackBar(): void;
}

let views: MessageViews | null = null;

export function registerMessageViews(registered: MessageViews): void {
  views = registered;
}

function current(): MessageViews {
  if (!views)
    throw new Error('The message views are not registered (src/widgets/kit/message_views)');
  return views;
}

// While held (the splash is up), messages wait and show once the start route is drawn, in the
// order they came; the same dialog asked for twice meanwhile shows once.
let holds = 0;
const waiting: { key: string | null; show: () => void; shown: Promise<unknown> }[] = [];

/**
 * Holds messages back until the returned release is called (the splash's early work reports
 * over the start route, never over the splash). Holds nest; the last release shows them.
 */
export function holdMessages(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    for (const message of waiting.splice(0)) message.show();
  };
}

function held(key: string | null, show: () => Promise<unknown> | void): Promise<unknown> {
  const same = key === null ? undefined : waiting.find((m) => m.key === key);
  if (same) return same.shown;
  let release!: () => void;
  const shown = new Promise<unknown>((resolve) => {
    release = () => resolve(show());
  });
  waiting.push({ key, show: release, shown });
  return shown;
}

/**
 * Opens the message dialog over whatever is on screen. Resolves, when the dialog closes, with
 * the value it was closed with (the app's own actions close it without one).
 */
export function showMessage(
  title: string,
  message: string,
  firstAction: () => void,
  secondAction?: () => void,
  options?: ShowMessageOptions,
): Promise<unknown> {
  const show = () => current().showMessage(title, message, firstAction, secondAction, options);
  return holds > 0 ? held(`dialog\u0000${title}\u0000${message}`, show) : show();
}

/** Shows the confirmation card at the bottom of the screen for 2 s. */
export function showSnackBar(message: string): void {
  if (holds > 0) void held(null, () => current().showSnackBar(message));
  else current().showSnackBar(message);
}

/** Shows the offline snackbar for 3 s, unless it is already on screen. */
export function showOfflineSnackBar(): void {
  if (holds > 0) void held('offline', () => current().showOfflineSnackBar());
  else current().showOfflineSnackBar();
}
