// Phones have no keyboard activation to add; the web build's is in keyboard.web.ts.
export function installKeyboardActivation(): void {}
