/** Hands a calendar subscription address to the user: copied, or opened in the calendar app. */
export interface CalendarLinkPort {
  copy(text: string): Promise<void>;
  /** Whether this platform opens `webcal://` addresses in its calendar app. */
  readonly canSubscribe: boolean;
  /** Opens the address as webcal:// so the calendar app offers to subscribe. */
  subscribe(url: string): Promise<void>;
}
