import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/** The card shows every one of `texts` (each a part of its text, in any order). */
export async function expectCard(card: Locator, texts: readonly string[]): Promise<void> {
  for (const text of texts) await expect(card).toContainText(text);
}

/**
 * As many cards as rows, and each card shows the texts of its row (an empty row checks only that
 * the card is there).
 */
export async function expectCards(
  cards: Locator,
  rows: readonly (readonly string[])[],
): Promise<void> {
  await expect(cards).toHaveCount(rows.length);
  for (const [i, texts] of rows.entries()) await expectCard(cards.nth(i), texts);
}

/** Each of `texts` stands visible in the card: with `exact`, each as a whole text of its own. */
export async function expectCardShows(
  card: Locator,
  texts: readonly (string | RegExp)[],
  options: { exact?: boolean } = {},
): Promise<void> {
  for (const text of texts) await expect(card.getByText(text, options)).toBeVisible();
}

/** As many cards as rows, and each card shows the texts of its row (as `expectCardShows`). */
export async function expectCardsShow(
  cards: Locator,
  rows: readonly (readonly (string | RegExp)[])[],
  options: { exact?: boolean } = {},
): Promise<void> {
  await expect(cards).toHaveCount(rows.length);
  for (const [i, texts] of rows.entries()) await expectCardShows(cards.nth(i), texts, options);
}
