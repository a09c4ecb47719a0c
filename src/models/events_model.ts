const REQUIRED = [
  'id',
  'title',
  'organizer',
  'dateTime',
  'imageUrl',
  'venue',
  'description',
] as const;
const OPTIONAL = ['registrationUrl', 'registrationDeadline'] as const;

/** Where the college lists its events. */
export function eventsUrl(apiBase: string): string {
  return `${apiBase}/api/v4/events`;
}

/** One notice-board event. `dateTime` is "2023-01-21 3:00 PM"; texts are shown as they are. */
export class Events {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly organizer: string,
    readonly dateTime: string,
    /** The cover picture: an absolute address or one relative to the API base. */
    readonly imageUrl: string,
    readonly venue: string,
    readonly description: string,
    readonly registrationUrl: string | null = null,
    /** ISO 8601 with an offset. */
    readonly registrationDeadline: string | null = null,
  ) {}

  /** Throws, naming the member, for a missing or non-text field. */
  static fromJson(json: unknown): Events {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('not an object');
    }
    const o = json as Record<string, unknown>;
    const member = (name: string) =>
      Object.prototype.hasOwnProperty.call(o, name) ? o[name] : undefined;
    const [id, title, organizer, dateTime, imageUrl, venue, description] = REQUIRED.map((k) => {
      const v = k === 'id' && typeof member(k) === 'number' ? String(member(k)) : member(k);
      if (typeof v !== 'string' || v.trim() === '') throw new Error(`"${k}" is missing`);
      return v;
    }) as [string, string, string, string, string, string, string];
    const [registrationUrl, registrationDeadline] = OPTIONAL.map((k) => {
      const v = member(k);
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new Error(`"${k}" must be text`);
      return v;
    }) as [string | null, string | null];
    return new Events(
      id,
      title,
      organizer,
      dateTime,
      imageUrl,
      venue,
      description,
      registrationUrl,
      registrationDeadline,
    );
  }
}
