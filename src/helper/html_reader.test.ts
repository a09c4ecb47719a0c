import { Parser } from 'htmlparser2';

import { readHtml, type HtmlHandler } from './html_reader';

// The course reader once read pages with htmlparser2's Parser; pages must read the same, event
// for event. Pages here are built from pieces that reach its odd corners: implied and stray
// closes, void and raw-text elements, SVG names, comments, CDATA, entities with and without ";".

type Event = [string, ...unknown[]];

function ours(html: string): Event[] {
  const out: Event[] = [];
  const handler: HtmlHandler = {
    onopentag: (name, attribs) => out.push(['open', name, [...attribs]]),
    ontext: (text) => out.push(['text', text]),
    onclosetag: (name) => out.push(['close', name]),
  };
  readHtml(html, handler);
  return out;
}

function theirs(html: string): Event[] {
  const out: Event[] = [];
  const parser = new Parser(
    {
      onopentag: (name, attribs) => out.push(['open', name, Object.entries(attribs)]),
      ontext: (text) => out.push(['text', text]),
      onclosetag: (name) => out.push(['close', name]),
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return out;
}

const PIECES = [
  '<',
  '>',
  '</',
  '/>',
  '/',
  '=',
  '"',
  "'",
  ' ',
  '\n',
  '&',
  ';',
  '#',
  'x',
  '-',
  '!',
  '?',
  '[',
  ']',
  'a',
  'p',
  'div',
  'li',
  'br',
  'img',
  'image',
  'svg',
  'math',
  'foreignObject',
  'foreignobject',
  'clippath',
  'title',
  'textarea',
  'script',
  'style',
  'plaintext',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'form',
  'table',
  'tr',
  'td',
  'h1',
  'option',
  'select',
  'desc',
  'mi',
  'class',
  'CLASS',
  'id',
  'amp',
  'lt',
  'notin',
  'not',
  'nbsp',
  'quot',
  '&amp;',
  '&amp',
  '&#60;',
  '&#x3c',
  '&#0;',
  '&#x110000;',
  '&notit;',
  '&ampx',
  '&copy=',
  '<!--',
  '-->',
  '--!>',
  '<!-->',
  '<![CDATA[',
  ']]>',
  '<!doctype html>',
  '<!DOCTYPE',
  '<?xml ?>',
  'é',
  '\u00a0',
  'year-1',
  'item-details',
  ' course__structure ',
  'accordion-header',
  'accordion-info',
  'Module: ',
  '<p>',
  '</p>',
  '<br>',
  '</br>',
  '<br/>',
  '<img src=x>',
  '<image>',
  '<div class="a year-1">',
  '</div>',
  '<li>',
  '</li>',
  '<ul>',
  '</ul>',
  '<svg>',
  '</svg>',
  '<svg/>',
  '<clipPath>',
  '</clippath>',
  '<foreignObject>',
  '</foreignObject>',
  '<math>',
  '</math>',
  '<mi>',
  '</mi>',
  '<title>',
  '</title>',
  '<textarea>',
  '</textarea >',
  '<script>',
  '</script>',
  '<style>',
  '</style>',
  '<form>',
  '</form>',
  '<table>',
  '<tr>',
  '<td>',
  '</td>',
  '<h1>',
  '<h2>',
  '</h1>',
  '<option>',
  '<select>',
  '<a href="&amp;">',
  '</a>',
  '<plaintext>',
  '<xmp>',
  '</xmp>',
  "<span class='x&amp;y' class=z>",
  '<b id=1 id=2 checked>',
  '</b>',
  '<input>',
  '<desc>',
];

/** A page of up to 40 pieces, the same for the same seed. */
function randomHtml(seed: number): string {
  let s = seed + 0x9e3779b9;
  const next = () => {
    s = Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5;
    s ^= s >>> 13;
    return (s >>> 0) % PIECES.length;
  };
  const n = 1 + (seed % 40);
  let out = '';
  for (let i = 0; i < n; i++) out += PIECES[next()];
  return out;
}

test('pages read as htmlparser2 read them', () => {
  for (let seed = 0; seed < 100_000; seed++) {
    const html = randomHtml(seed);
    const events = ours(html);
    const before = theirs(html);
    // Compared as text first: toEqual on every page would take minutes.
    if (JSON.stringify(events) !== JSON.stringify(before)) {
      expect({ html, events }).toEqual({ html, events: before });
    }
  }
});
