export interface ClassTime {
  hour: number;
  minute: number;
}

// "HH:mm" as the screens write class times; a one-digit hour or minute reads too ("9:00").
const CLASS_TIME = /^(\d{1,2}):(\d{1,2})$/;

/** Reads a class time "HH:mm"; throws on anything else, so a bad routine entry stops its caller. */
export function readClassTime(text: string): ClassTime {
  const match = CLASS_TIME.exec(text);
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59)) {
    throw new Error(`Not a class time (HH:mm): "${text}"`);
  }
  return { hour, minute };
}
