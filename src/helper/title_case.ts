/** First character upper case, the rest lower case: "mAIN hall" → "Main hall". */
export function toCapitalized(text: string): string {
  if (text.length === 0) return text;
  // Take the first code point, not the first code unit, so a letter outside the BMP stays whole.
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

/** Every space-separated word capitalised, runs of spaces squeezed to one: "mAIN   hall" → "Main Hall". */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}
