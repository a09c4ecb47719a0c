// react-native-web presses a control on Enter, and on Space only when it is a button. Menu
// items, tabs and the other pressable roles take Space too, as the browser's own controls do.
const SPACE_ROLES = new Set(['menuitem', 'tab', 'link', 'checkbox', 'radio', 'switch']);

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.defaultPrevented || event.repeat) return;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  if (!SPACE_ROLES.has(target.getAttribute('role') ?? '')) return;
  event.preventDefault();
  target.click();
}

export function installKeyboardActivation(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('keydown', onKeyDown);
}
