/** The fields of an event as the sample data writes them. */
export interface EventJson {
  title: string;
  organizer: string;
  dateTime: string;
  imageUrl: string;
}

/** One notice-board event. `dateTime` is "2023-01-21 3:00 PM"; only the date part is compared. */
export class Events {
  constructor(
    readonly title: string,
    readonly organizer: string,
    readonly dateTime: string,
    /** An image shipped with the app ("assets/images/..."), not a network address. */
    readonly imageUrl: string,
  ) {}

  static fromJson(json: EventJson): Events {
    return new Events(json.title, json.organizer, json.dateTime, json.imageUrl);
  }
}
