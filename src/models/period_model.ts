export interface PeriodFields {
  moduleName: string;
  classType: string;
  teacherName: string;
  roomName: string;
  blockName: string;
  startTime: string;
  endTime: string;
}

/** One class slot as the dashboard shows it. Two periods are the same only if they are one object. */
export class Period implements PeriodFields {
  readonly moduleName: string;
  readonly classType: string;
  readonly teacherName: string;
  readonly roomName: string;
  readonly blockName: string;
  readonly startTime: string;
  readonly endTime: string;

  constructor(fields: PeriodFields) {
    this.moduleName = fields.moduleName;
    this.classType = fields.classType;
    this.teacherName = fields.teacherName;
    this.roomName = fields.roomName;
    this.blockName = fields.blockName;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
  }
}

export const PLACEHOLDER_MODULE = 'Hurray!\nNo classes left.';

/** The period shown when no class is left today. */
export function placeholderPeriod(): Period {
  return new Period({
    moduleName: PLACEHOLDER_MODULE,
    classType: '',
    teacherName: '',
    roomName: '',
    blockName: '',
    startTime: '',
    endTime: '',
  });
}

// A real class always has a start time, so an empty one marks the placeholder.
export function isPlaceholder(period: Period): boolean {
  return period.startTime === '';
}
