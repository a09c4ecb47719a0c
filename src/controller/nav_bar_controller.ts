import { makeAutoObservable } from 'mobx';

/** The five pages of the student frame, in bar order. */
export const NAV_PAGE_LABELS = ['Home', 'Lost and Found', 'Events', 'Calendar', 'Profile'] as const;
export type NavPageLabel = (typeof NAV_PAGE_LABELS)[number];

/** Which page of the student frame is shown. */
export class NavBarController {
  selectedIndex = 0;
  readonly pages: readonly NavPageLabel[] = NAV_PAGE_LABELS;

  constructor() {
    makeAutoObservable(this, { pages: false });
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  changePage(index: number): void {
    if (index < 0 || index >= this.pages.length || index === this.selectedIndex) return;
    this.selectedIndex = index;
  }
}
