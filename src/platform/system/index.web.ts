import type { SystemPort } from './types';

// A page cannot lock the orientation or close itself in general; closing shows a goodbye
// screen instead (window.close only works for windows a script opened).
export const closedEvent = 'corvell:app-closed';

export function defaultSystem(): SystemPort {
  return {
    lockPortrait: async () => {},
    canCloseApp: true,
    closeApp: () => {
      window.dispatchEvent(new Event(closedEvent));
      window.close();
    },
  };
}
