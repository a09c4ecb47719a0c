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
  return current().showMessage(title, message, firstAction, secondAction, options);
}

/** Shows the confirmation card at the bottom of the screen for 2 s. */
export function showSnackBar(message: string): void {
  current().showSnackBar(message);
}

/** Shows the offline snackbar for 3 s, unless it is already on screen. */
export function showOfflineSnackBar(): void {
  current().showOfflineSnackBar();
}
