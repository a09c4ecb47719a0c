import { format } from 'date-fns/format';

import { CATEGORY_LIST } from '@/models/lost_and_found_choices';
import type { LostAndFoundDetails } from '@/models/lost_and_found_model';

// The history's views and the form's dropdown entries: plain functions the controller and the
// screens share (the form's rules are in lost_and_found_rules.ts).

/** One entry of a dropdown: the value it sets and the text it shows. */
export interface DropdownEntry {
  value: string;
  label: string;
}

export function createList(items: readonly string[]): DropdownEntry[] {
  return items.map((item) => ({ value: item, label: item }));
}

// ---- The history's views ----

/** For each entry, whether a date header stands above it: no earlier entry has its date. */
export function dateHeaders(history: readonly LostAndFoundDetails[]): boolean[] {
  const seen = new Set<string>();
  return history.map((request) => {
    if (seen.has(request.date)) return false;
    seen.add(request.date);
    return true;
  });
}

/** The open requests of one category, in history order. */
export function unclaimedOf(
  history: readonly LostAndFoundDetails[],
  category: string,
): LostAndFoundDetails[] {
  return history.filter((r) => r.itemCategory === category && r.isOpen);
}

/** The number of open requests of each category, in category order. */
export function categoryCounts(
  history: readonly LostAndFoundDetails[],
): { title: string; noOfItems: number }[] {
  return CATEGORY_LIST.map((title) => ({ title, noOfItems: unclaimedOf(history, title).length }));
}

/** The "date" of a report: "Sat, 19th Dec 2026". */
export function reportDay(at: Date): string {
  return format(at, 'EEE, do MMM yyyy');
}
