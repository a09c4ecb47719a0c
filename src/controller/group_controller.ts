import { makeAutoObservable } from 'mobx';

import { NO_GROUP } from '@/models/group_label';
import { box } from '@/platform/store';

export { NO_GROUP };

export class GroupController {
  group: string;

  constructor(initial: string = NO_GROUP) {
    this.group = initial;
    makeAutoObservable(this);
  }

  onInit(): void {
    this.checkGroup();
  }

  checkGroup(): void {
    const stored = box('localData').get<string>('group');
    this.group = typeof stored === 'string' ? stored : NO_GROUP;
  }

  /** Signed out: the label no longer names anyone's group; the next login sets it. */
  onSessionEnd(): void {
    this.group = NO_GROUP;
  }

  /** Sets the label only; the store is written by whoever knows the group. */
  setGroup(group: string): string {
    this.group = group;
    return group;
  }

  getGroup(): string {
    return this.group;
  }
}
