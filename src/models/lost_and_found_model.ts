export const LOST_AND_FOUND_PATH = '/api/v4/lostandfound';

/**
 * The address of the student's requests, which is also the key their last answer is kept
 * under. It names no student, so logout deletes it.
 */
export function lostAndFoundUrl(apiBase: string): string {
  return `${apiBase}${LOST_AND_FOUND_PATH}`;
}

/** The ten keys of a request, in the order `toJson` writes them. */
export const LOST_AND_FOUND_KEYS = [
  'name',
  'phone',
  'itemTitle',
  'itemCategory',
  'lostDate',
  'block',
  'itemDescription',
  'additionalLocationDescription',
  'status',
  'date',
] as const;

export type LostAndFoundKey = (typeof LOST_AND_FOUND_KEYS)[number];
export type LostAndFoundJson = Record<LostAndFoundKey, string>;

/** One lost-item request. Open (still unclaimed) exactly when `status` is "Open". */
export class LostAndFoundDetails {
  readonly name: string;
  readonly phone: string;
  readonly itemTitle: string;
  readonly itemCategory: string;
  /** "02/11/2022": shown, never parsed. */
  readonly lostDate: string;
  readonly block: string;
  readonly itemDescription: string;
  readonly additionalLocationDescription: string;
  readonly status: string;
  /** The day the request was made, "Fri, 4th Nov 2022": shown, never parsed. */
  readonly date: string;

  constructor(fields: LostAndFoundJson) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.itemTitle = fields.itemTitle;
    this.itemCategory = fields.itemCategory;
    this.lostDate = fields.lostDate;
    this.block = fields.block;
    this.itemDescription = fields.itemDescription;
    this.additionalLocationDescription = fields.additionalLocationDescription;
    this.status = fields.status;
    this.date = fields.date;
  }

  get isOpen(): boolean {
    return this.status === 'Open';
  }

  /** Reads the ten keys; a missing key or a value that is not text is a TypeError. */
  static fromJson(json: unknown): LostAndFoundDetails {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A lost-and-found request must be an object');
    }
    const fields = {} as LostAndFoundJson;
    for (const key of LOST_AND_FOUND_KEYS) {
      const value = Object.prototype.hasOwnProperty.call(json, key)
        ? (json as Record<string, unknown>)[key]
        : undefined;
      if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
      fields[key] = value;
    }
    return new LostAndFoundDetails(fields);
  }

  toJson(): LostAndFoundJson {
    const json = {} as LostAndFoundJson;
    for (const key of LOST_AND_FOUND_KEYS) json[key] = this[key];
    return json;
  }
}
