import { format } from 'date-fns/format';

import type { LostAndFoundDetails } from '@/models/lost_and_found_model';

// The lost-and-found lists, the report form's rules and the history's views: plain functions
// the controller and the screens share.

export const CATEGORY_LIST = [
  'Accessories',
  'Clothing',
  'Electronics',
  'Eyeglasses',
  'Water Bottles',
  'Miscellaneous',
] as const;
export const BLOCK_LIST = ['JXB Block', 'PXD Block'] as const;

/** One entry of a dropdown: the value it sets and the text it shows. */
export interface DropdownEntry {
  value: string;
  label: string;
}

export function createList(items: readonly string[]): DropdownEntry[] {
  return items.map((item) => ({ value: item, label: item }));
}

// ---- The report form's rules (the text boxes use the form kit's own) ----

export function categoryError(value: string | null): string | null {
  return value ? null : 'Please select an item category!';
}

export function blockError(value: string | null): string | null {
  return value ? null : 'Please select a block!';
}

/** A lost date later than now is refused; a day picked for today passes. */
export function lostDateError(selected: Date, at: Date): string | null {
  return selected.getTime() > at.getTime() ? 'Please enter a valid date' : null;
}

export function descriptionError(text: string, required: boolean): string | null {
  return required && text.trim() === '' ? 'Please enter the item description' : null;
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
