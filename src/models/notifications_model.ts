// Keys of box "localData" that belong to the signed-in student's inbox; logout and the session
// timeout delete them with the rest of the account.

/** The notices the student starred. */
export const NOTICE_STARS_KEY = 'noticeStars';
/** The notices the student has opened. */
export const NOTICES_READ_KEY = 'noticesRead';
/** Push messages received while the app was open, kept until read. */
export const NOTICE_PUSHES_KEY = 'noticePushes';

export const ACCOUNT_NOTICE_KEYS = [NOTICE_STARS_KEY, NOTICES_READ_KEY, NOTICE_PUSHES_KEY];

/** 53 bits of a string's hash (cyrb53): notice keys stay short however long the message. */
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** One college notification as the screens show it. */
export class Notifications {
  /**
   * Who the notice is for stars and reading: the server's id when it sends one, else its date
   * and content (the same notice fetched again is the same notice).
   */
  readonly key: string;

  constructor(
    readonly createdOn: string,
    readonly message: string,
    readonly id: string | null = null,
    /** A push message's own title; notices from the list take theirs from the message. */
    readonly title: string | null = null,
  ) {
    this.key = id !== null ? `id:${id}` : `c:${createdOn}:${hash53(message)}`;
  }

  /** Throws, naming the member, when "createdOn" or "message" is not text. */
  static fromJson(json: unknown): Notifications {
    const o = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const member = (name: string) =>
      Object.prototype.hasOwnProperty.call(o, name) ? o[name] : undefined;
    const createdOn = member('createdOn');
    const message = member('message');
    if (typeof createdOn !== 'string') throw new Error('"createdOn" must be text');
    if (typeof message !== 'string') throw new Error('"message" must be text');
    const id = member('id');
    const idText =
      typeof id === 'string' && id !== ''
        ? id
        : typeof id === 'number' && Number.isFinite(id)
          ? String(id)
          : null;
    return new Notifications(createdOn, message, idText);
  }
}
