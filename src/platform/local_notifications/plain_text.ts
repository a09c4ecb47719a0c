// Notification areas that cannot render HTML get its text: line breaks kept, tags dropped,
// the common entities decoded. Push text comes from outside, so this runs in one pass (a long
// run of "<" must not cost quadratic time on the JS thread) and what it shows is capped.

/** A notification area shows a few lines; the rest of a long push is cut with an ellipsis. */
export const MAX_SHOWN_CHARS = 2000;

const NAMED = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00a0'],
]);

const LINE_BREAK_TAG = /^<(?:br\s*\/?|\/p\s*)>$/i;
const ENTITY = /&(#x[0-9a-f]+|#\d+|[a-z]+);/gi;

function decodeEntity(whole: string, name: string): string {
  if (name.startsWith('#')) {
    const code =
      name[1] === 'x' || name[1] === 'X'
        ? Number.parseInt(name.slice(2), 16)
        : Number.parseInt(name.slice(1), 10);
    return Number.isInteger(code) && code >= 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : whole;
  }
  return NAMED.get(name.toLowerCase()) ?? whole;
}

/** Drops every "<...>" (a "<" with no ">" after it stays as text); <br> and </p> end a line. */
function stripTags(html: string): string {
  const parts: string[] = [];
  let at = 0;
  for (;;) {
    const open = html.indexOf('<', at);
    if (open < 0) break;
    const close = html.indexOf('>', open + 1);
    // No ">" anywhere after: no later "<" can open a tag either.
    if (close < 0) break;
    parts.push(html.slice(at, open));
    if (LINE_BREAK_TAG.test(html.slice(open, close + 1))) parts.push('\n');
    at = close + 1;
  }
  parts.push(html.slice(at));
  return parts.join('');
}

function cap(text: string): string {
  if (text.length <= MAX_SHOWN_CHARS) return text;
  let end = MAX_SHOWN_CHARS - 1;
  // Never split a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end).trimEnd() + '…';
}

export function htmlToPlainText(html: string): string {
  return cap(stripTags(html).replace(ENTITY, decodeEntity).trim());
}
