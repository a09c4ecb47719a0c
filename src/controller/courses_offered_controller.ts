import { makeAutoObservable } from 'mobx';

import { brandGreen, grey } from '@/resources/theme_data';

/** Which group of the course catalogue is shown: 0 bachelor courses, 1 master courses. */
export class CoursesOfferedController {
  selectedTab = 0;

  constructor() {
    makeAutoObservable(this);
  }

  changeTab(index: number): number {
    this.selectedTab = index;
    return index;
  }

  /** The colour of the group button `index`: green while its group is shown, grey otherwise. */
  getColor(index: number): string {
    return index === this.selectedTab ? brandGreen : grey;
  }
}
