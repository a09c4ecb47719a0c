import { icsOf } from './ics';
import type { DeviceCalendarPort, WeeklyClassEvent } from './types';

/** A file name from the class's title: letters, digits and dashes only. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return (base || 'class') + '.ics';
}

// A browser has no device calendar: the event goes out as an iCalendar file to open in one.
async function addWeeklyEvent(event: WeeklyClassEvent) {
  const blob = new Blob([icsOf(event, new Date())], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = icsFileName(event.title);
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked after the click has started the download.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return 'downloaded' as const;
}

export function defaultDeviceCalendar(): DeviceCalendarPort {
  return { addWeeklyEvent };
}
