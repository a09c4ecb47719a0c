import type { DeviceCalendarPort, SavedEvent, WeeklyClassEvent } from './types';

// A browser has no device calendar: the event goes out as an iCalendar file to open in one.
// Its UID names the class, so opening a second download replaces the first.
async function saveWeeklyEvent(event: WeeklyClassEvent): Promise<SavedEvent> {
  if (!event.file) throw new Error('The web adds an event to a calendar only as a file');
  const blob = new Blob([event.file.ics], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = event.file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked after the click has started the download.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return { result: 'downloaded', eventId: null };
}

export function defaultDeviceCalendar(): DeviceCalendarPort {
  return {
    saveWeeklyEvent,
    // Nothing the app added lives in a calendar it can reach.
    updateEvent: async () => false,
    deleteEvent: async () => false,
  };
}
