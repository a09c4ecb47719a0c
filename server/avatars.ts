/*
 * Turns a display name into a self-contained SVG: its initials are drawn over a disc whose colour
 * comes from a hash of the name, so no choice has to be stored.
 */
import { createHash } from 'node:crypto';

import { escapeHtml } from './http_util';

const COLOURS = ['#74C043', '#2E86AB', '#E4572E', '#8E44AD', '#F4A259', '#17A398', '#C0392B'];

export function initials(displayName: string): string {
  const words = displayName.trim().split(/\s+/).filter(Boolean);
  // "Ana Maria Silva" keeps its outer words and gives "AS"; a blank name gives "?".
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : [words[0] ?? '?'];
  // Array.from splits by code point, so a surrogate pair stays whole.
  return letters
    .map((w) => Array.from(w ?? '')[0] ?? '')
    .join('')
    .toUpperCase();
}

/** A round avatar with the person's initials; the colour is stable per name. */
export function avatarSvg(displayName: string): string {
  const digest = createHash('sha256').update(displayName).digest();
  const colour = COLOURS[(digest[0] ?? 0) % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <circle cx="64" cy="64" r="64" fill="${colour}"/>
  <text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="52" font-weight="600" fill="#FFFFFF">${escapeHtml(initials(displayName))}</text>
</svg>
`;
}
