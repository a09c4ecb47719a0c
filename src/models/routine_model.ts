/**
 * Checks the untyped JSON of one class slot key by key and turns it into a read-only Routine.
 * Routine.fromJson first makes sure it holds a plain object, then reads each field through a
 * helper that throws on a bad value, so no half-filled Routine comes out. Names must be text,
 * while times accept other values and are trimmed. The server's `groups` list is cut to its first
 * entry, and toJson writes that as a single `group`, so its output is not valid input for
 * fromJson.
 */
type JsonObject = Record<string, unknown>;

function requireObject(json: unknown): JsonObject {
  // `typeof` gives "object" for null and for arrays as well, so both need a check of their own.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('Routine: expected a JSON object');
  }
  return json as JsonObject;
}

function requireKey(json: JsonObject, key: string): unknown {
  // Only the object's own keys count, so an inherited name such as "toString" is still missing. A
  // key holding null passes here; the caller judges the value.
  if (!Object.prototype.hasOwnProperty.call(json, key)) {
    throw new Error(`Routine: missing key "${key}"`);
  }
  return json[key];
}

function requireText(json: JsonObject, key: string): string {
  const value = requireKey(json, key);
  if (typeof value !== 'string') throw new Error(`Routine: "${key}" must be text`);
  return value;
}

// Times arrive as text from the server, but a number or anything else is read as its text form.
function anyAsText(json: JsonObject, key: string): string {
  const value = requireKey(json, key);
  if (typeof value === 'string') return value.trim();
  // null has type "object" but belongs with the plain values: null becomes "null" and 900 becomes
  // "900". Real objects and lists go on to JSON.stringify, since String would turn an object into
  // "[object Object]".
  if (value === null || typeof value !== 'object') return String(value).trim();
  return JSON.stringify(value).trim();
}

function firstGroup(json: JsonObject): string {
  const groups = requireKey(json, 'groups');
  if (!Array.isArray(groups)) throw new Error('Routine: "groups" must be a list');
  const first: unknown = groups[0];
  // An empty list yields undefined here and fails the same check as a number would. Later groups
  // are neither checked nor kept.
  if (typeof first !== 'string') throw new Error('Routine: the first of "groups" must be text');
  return first;
}

export interface RoutineJson {
  _id: string;
  courseType: string;
  moduleName: string;
  teacherName: string;
  classType: string;
  group: string;
  roomName: string;
  blockName: string;
  day: string;
  startTime: string;
  endTime: string;
}

export interface RoutineFields {
  id: string;
  courseType: string;
  moduleName: string;
  teacherName: string;
  /** "Lecture" marks a lecture; anything else is a tutorial-type class. */
  classType: string;
  group: string;
  roomName: string;
  blockName: string;
  /** English weekday name, "Sunday" ... "Saturday". */
  day: string;
  /** "HH:mm", trimmed. */
  startTime: string;
  endTime: string;
}

/** One class slot of the weekly routine, as the server sends it. */
export class Routine implements RoutineFields {
  readonly id: string;
  readonly courseType: string;
  readonly moduleName: string;
  readonly teacherName: string;
  readonly classType: string;
  readonly group: string;
  readonly roomName: string;
  readonly blockName: string;
  readonly day: string;
  readonly startTime: string;
  readonly endTime: string;

  constructor(fields: RoutineFields) {
    this.id = fields.id;
    this.courseType = fields.courseType;
    this.moduleName = fields.moduleName;
    this.teacherName = fields.teacherName;
    this.classType = fields.classType;
    this.group = fields.group;
    this.roomName = fields.roomName;
    this.blockName = fields.blockName;
    this.day = fields.day;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
  }

  /** Reads one element of the routine answer's "data" list; throws naming the first bad key. */
  static fromJson(json: unknown): Routine {
    const o = requireObject(json);
    // The fields are read from top to bottom, so with a missing `_id` and a null `day` the error
    // names `_id`.
    return new Routine({
      id: requireText(o, '_id'),
      courseType: requireText(o, 'courseType'),
      moduleName: requireText(o, 'moduleName'),
      teacherName: requireText(o, 'teacherName'),
      classType: requireText(o, 'classType'),
      group: firstGroup(o),
      roomName: requireText(o, 'roomName'),
      blockName: requireText(o, 'blockName'),
      day: requireText(o, 'day'),
      startTime: anyAsText(o, 'startTime'),
      endTime: anyAsText(o, 'endTime'),
    });
  }

  toJson(): RoutineJson {
    return {
      _id: this.id,
      courseType: this.courseType,
      moduleName: this.moduleName,
      teacherName: this.teacherName,
      classType: this.classType,
      group: this.group,
      roomName: this.roomName,
      blockName: this.blockName,
      day: this.day,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }
}
