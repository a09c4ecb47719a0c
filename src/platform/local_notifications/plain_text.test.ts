/*
 * Checks htmlToPlainText end to end: tags dropped, entities decoded, and the result trimmed and
 * capped. Expected values are literal strings or are built from MAX_SHOWN_CHARS.
 */
import { htmlToPlainText, MAX_SHOWN_CHARS } from './plain_text';

describe('htmlToPlainText', () => {
  it.each([
    ['<p>Room <b>change</b></p><p>Block A</p>', 'Room change\nBlock A'],
    ['one<br>two<BR/>three<br />four', 'one\ntwo\nthree\nfour'],
    ['a &lt; b &amp;&amp; c &gt; d &#233; &#x1F600; &nbsp;x', 'a < b && c > d é 😀 \u00a0x'],
    // Entity names that are also names of object members stay as they were written.
    ['&constructor; &toString; &hasOwnProperty;', '&constructor; &toString; &hasOwnProperty;'],
    ['2 < 3 and 5 > 4', '2  4'],
    ['a < b, no closing mark', 'a < b, no closing mark'],
    ['<<<<b>x', 'x'],
    ['x <<<<', 'x <<<<'],
  ])('turns %j into %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it('keeps every "<" of a long run that no ">" closes', () => {
    // The first "<" finds no ">" after it, which ends the scan with all 65,536 marks kept; only
    // the cap then shortens the text.
    const run = '<'.repeat(64 * 1024);
    expect(htmlToPlainText(run + 'end')).toBe((run + 'end').slice(0, MAX_SHOWN_CHARS - 1) + '…');
  });

  it.each([
    ['a long text', 'word '.repeat(2000)],
    ['a long text of letters outside the basic plane', '😀'.repeat(3000)],
  ])('shows at most the capped length of %s, cut before an ellipsis', (_, html) => {
    const shown = htmlToPlainText(`<p>${html}</p>`);
    expect(shown.length).toBeLessThanOrEqual(MAX_SHOWN_CHARS);
    expect(shown.endsWith('…')).toBe(true);
    expect(html.startsWith(shown.slice(0, -1))).toBe(true);
    // With emoji, two units each, a cut at 1999 would end on a high surrogate, so it moves back to
    // 1998: 999 whole emoji plus the ellipsis.
    expect(shown).not.toMatch(/[\ud800-\udbff]…$/);
  });

  it('leaves a text at the cap whole', () => {
    const html = 'x'.repeat(MAX_SHOWN_CHARS);
    expect(htmlToPlainText(html)).toBe(html);
  });
});
