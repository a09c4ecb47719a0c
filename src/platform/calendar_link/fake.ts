import type { CalendarLinkPort } from './types';

export class FakeCalendarLink implements CalendarLinkPort {
  copied: string[] = [];
  opened: string[] = [];
  failWith: Error | null = null;
  constructor(readonly canSubscribe = true) {}

  async copy(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.copied.push(text);
  }

  async subscribe(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url.replace(/^https?:\/\//, 'webcal://'));
  }
}
