/*
 * Walks the page one character at a time through a state machine, whose current state decides what
 * the next character means. Finished tag names and attributes pass to the tree side, which keeps
 * the open elements and the SVG/MathML contexts and calls the handler as it goes. Text goes to the
 * handler straight from the page by slicing from the start of the pending section. An "&" hands
 * control to the entity decoder, whose callback delivers the decoded character and moves the scan
 * past the entity. After the last character the remaining text is delivered and the elements still
 * open are closed.
 */
import { DecodingMode, EntityDecoder, htmlDecodeTree } from 'entities/decode';

// Reads HTML into open-tag, text and close-tag events as htmlparser2's Parser does in HTML mode
// with entities decoded (the same tokenizer states, implied closes, void elements, raw-text
// elements and SVG/MathML rules), for one whole page at a time. Only these events are kept:
// htmlparser2 with its comment, declaration, streaming and XML paths was most of the course
// reader's script on phones. Entities go through `entities`' decoder, so every named HTML
// entity decodes as before.

export interface HtmlHandler {
  /** An element opened; `attribs` holds each attribute's first value, names in lower case. */
  onopentag(name: string, attribs: ReadonlyMap<string, string>): void;
  /**
   * One run of text may come in several calls: "a &amp; b" arrives as "a ", "&" and " b".
   */
  ontext(text: string): void;
  /**
   * Also called for void elements, for closes implied by another tag, and for elements still open
   * at the end of the page.
   */
  onclosetag(name: string): void;
}

const TEXT = 1;
const BEFORE_TAG_NAME = 2;
const IN_TAG_NAME = 3;
const IN_SELF_CLOSING_TAG = 4;
const BEFORE_CLOSING_TAG_NAME = 5;
const IN_CLOSING_TAG_NAME = 6;
const AFTER_CLOSING_TAG_NAME = 7;
/**
 * The states from here to IN_ATTRIBUTE_VALUE_NQ must stay consecutive: the end of readHtml tests
 * them as a range.
 */
const BEFORE_ATTRIBUTE_NAME = 8;
const IN_ATTRIBUTE_NAME = 9;
const AFTER_ATTRIBUTE_NAME = 10;
const BEFORE_ATTRIBUTE_VALUE = 11;
const IN_ATTRIBUTE_VALUE_DQ = 12;
const IN_ATTRIBUTE_VALUE_SQ = 13;
const IN_ATTRIBUTE_VALUE_NQ = 14;
const BEFORE_DECLARATION = 15;
const IN_DECLARATION = 16;
const BEFORE_COMMENT = 18;
const CDATA_SEQUENCE = 19;
const DECLARATION_SEQUENCE = 20;
const IN_SPECIAL_COMMENT = 21;
const IN_COMMENT_LIKE = 22;
const SPECIAL_START_SEQUENCE = 23;
const IN_SPECIAL_TAG = 24;
const IN_PLAIN_TEXT = 25;
const IN_ENTITY = 26;

const LT = 0x3c;
const GT = 0x3e;
const AMP = 0x26;
const SLASH = 0x2f;
const DASH = 0x2d;
const EQ = 0x3d;
const DQ = 0x22;
const SQ = 0x27;

const CDATA = 'CDATA[';
const CDATA_END = ']]>';
/**
 * Comments also end at "-->", which inCommentLike accepts as a special case of this sequence.
 */
const COMMENT_END = '--!>';
const DOCTYPE = 'doctype';
/**
 * Each sequence serves twice: from position 3 it checks the rest of an opening name, from 0 it
 * finds the end tag. All are lower case because characters are compared after setting bit 0x20.
 */
const SCRIPT_END = '</script';
const STYLE_END = '</style';
const TITLE_END = '</title';
const TEXTAREA_END = '</textarea';
const NOEMBED_END = '</noembed';
const NOFRAMES_END = '</noframes';
const PLAINTEXT_END = '</plaintext';
/** Raw-text and RCDATA elements by their first letter; matching goes on from the name's second. */
const SPECIAL_STARTS = new Map(
  ['</iframe', NOEMBED_END, PLAINTEXT_END, SCRIPT_END, TITLE_END, '</xmp'].map((s) => [
    s.charCodeAt(2),
    s,
  ]),
);

/**
 * Splits at single blanks, so joined lists need the blank at the end of each part.
 */
const words = (text: string) => new Set(text.split(' '));
const P = words('p');
const HEADINGS = words('h1 h2 h3 h4 h5 h6 p');
const FORM_TAGS = words('input option optgroup select button datalist textarea');
const DD_DT = words('dd dt');
const RT_RP = words('rt rp');
const TABLE_SECTIONS = words('thead tbody');
/** Opening the key closes open elements of these names first (innermost first). */
const OPEN_IMPLIES_CLOSE = new Map<string, Set<string>>([
  ['tr', words('tr th td')],
  ['th', words('th')],
  ['td', words('thead th td')],
  ['body', words('head link script')],
  ['a', words('a')],
  ['li', words('li')],
  ['option', words('option')],
  ['optgroup', words('optgroup option')],
  ['tbody', TABLE_SECTIONS],
  ['tfoot', TABLE_SECTIONS],
  ['dd', DD_DT],
  ['dt', DD_DT],
  ['rt', RT_RP],
  ['rp', RT_RP],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((h): [string, Set<string>] => [h, HEADINGS]),
  ...['select', 'input', 'output', 'button', 'datalist', 'textarea'].map(
    (f): [string, Set<string>] => [f, FORM_TAGS],
  ),
  ...(
    'p address article aside blockquote details div dl fieldset figcaption figure footer form ' +
    'header hr main nav ol pre section table ul'
  )
    .split(' ')
    .map((b): [string, Set<string>] => [b, P]),
]);
const VOID = words(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param ' +
    'source track wbr',
);
/**
 * Names whose content is read as HTML again, even inside SVG or MathML. They are matched after
 * readTagName, hence the casing of foreignObject.
 */
const HTML_INTEGRATION = words('mi mo mn ms mtext annotation-xml foreignObject desc title');
/** SVG element names in their SVG casing, by their lower-case form. */
const SVG_NAMES = new Map(
  (
    'altGlyph altGlyphDef altGlyphItem animateColor animateMotion animateTransform clipPath ' +
    'feBlend feColorMatrix feComponentTransfer feComposite feConvolveMatrix feDiffuseLighting ' +
    'feDisplacementMap feDistantLight feDropShadow feFlood feFuncA feFuncB feFuncG feFuncR ' +
    'feGaussianBlur feImage feMerge feMergeNode feMorphology feOffset fePointLight ' +
    'feSpecularLighting feSpotLight feTile feTurbulence foreignObject glyphRef linearGradient ' +
    'radialGradient textPath'
  )
    .split(' ')
    .map((name) => [name.toLowerCase(), name]),
);
const NONE = 0;
const SVG = 1;
const MATH = 2;

/**
 * Only these five characters count; a non-breaking space is ordinary text or part of a name.
 */
function isWhitespace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x0d;
}

function isEndOfTagSection(c: number): boolean {
  return c === SLASH || c === GT || isWhitespace(c);
}

function isAsciiAlpha(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

export function readHtml(html: string, handler: HtmlHandler): void {
  const len = html.length;
  let state = TEXT;
  // The state to go back to once an entity is done.
  let baseState = TEXT;
  // The loop adds 1 after each step, so code that moves the scan sets this to the character before
  // the next one to read.
  let index = 0;
  // Start of the text, name or value not yet handed on; -1 while nothing is pending inside a tag.
  let sectionStart = 0;
  let entityStart = 0;
  // True from the first letter of a possible raw-text element until its name fails to match or its
  // end tag is found.
  let isSpecial = false;
  let sequence = '';
  let sequenceIndex = 0;

  // The tree side: open elements (innermost last) and SVG/MathML contexts (innermost last).
  const stack: string[] = [];
  // The bottom NONE is never popped; svg, math and integration elements each push one entry and
  // popElement takes it off again.
  const foreign = [NONE];
  let tagname = '';
  // Non-null only between a tag's name and its end; an ignored <form> leaves it null, which
  // suppresses its attributes and its open event.
  let attribs: Map<string, string> | null = null;
  let attribname = '';
  let attribvalue = '';

  // Only the innermost context counts, so HTML inside a foreignObject is not foreign.
  const inForeignContext = () => foreign[foreign.length - 1] !== NONE;
  const isRcdata = () => sequence === TITLE_END || sequence === TEXTAREA_END;

  // Receives each decoded code point and the entity's length including "&". A few entities give
  // two code points; by the second call sectionStart is past entityStart, so the text before the
  // entity is not delivered twice.
  const decoder = new EntityDecoder(htmlDecodeTree, (cp, consumed) => {
    const char = String.fromCodePoint(cp);
    if (baseState !== TEXT && baseState !== IN_SPECIAL_TAG) {
      if (sectionStart < entityStart) attribvalue += html.slice(sectionStart, entityStart);
      attribvalue += char;
    } else {
      if (sectionStart < entityStart) handler.ontext(html.slice(sectionStart, entityStart));
      handler.ontext(char);
    }
    sectionStart = entityStart + consumed;
    // One short of the next character, since the loop adds 1: for "&amp;" at 2, sectionStart
    // becomes 7 and index 6.
    index = sectionStart - 1;
  });

  // In <svg><foreignObject><p></foreignObject> the context at the close tag is HTML, yet the name
  // must regain its SVG casing to match the stack.
  function readTagName(start: number, end: number): string {
    const name = html.slice(start, end).toLowerCase();
    if (foreign[foreign.length - 1] === SVG) return SVG_NAMES.get(name) ?? name;
    if (foreign.length > 1) {
      // The close tag of an SVG element inside its own HTML content.
      const adjusted = SVG_NAMES.get(name);
      if (adjusted !== undefined && stack.includes(adjusted)) return adjusted;
    }
    if (!inForeignContext()) return name === 'image' ? 'img' : name;
    return name;
  }

  // Every removal from the stack while scanning goes through here, which keeps `foreign` in step
  // with it.
  function popElement(): void {
    const element = stack.pop()!;
    if (element === 'svg' || element === 'math' || HTML_INTEGRATION.has(element)) foreign.pop();
    handler.onclosetag(element);
  }

  // Runs as soon as the name ends, so implied closes are reported before this element opens; the
  // open event itself waits in `attribs` until endOpenTag has all attributes.
  function emitOpenTag(name: string): void {
    tagname = name;
    // A second <form> inside an open one is ignored.
    if (name === 'form' && stack.includes('form')) {
      tagname = '';
      return;
    }
    const closes = OPEN_IMPLIES_CLOSE.get(name);
    // Stops at the first innermost element not listed: with ul, li open a new li closes the old
    // one, but with ul, li, b open it closes nothing.
    if (closes) while (stack.length > 0 && closes.has(stack[stack.length - 1]!)) popElement();
    if (!VOID.has(name)) {
      stack.push(name);
      if (name === 'svg') foreign.push(SVG);
      else if (name === 'math') foreign.push(MATH);
      else if (HTML_INTEGRATION.has(name)) foreign.push(NONE);
    }
    attribs = new Map();
  }

  // Void elements were never pushed on the stack, so their close event is sent here, right after
  // the open.
  function endOpenTag(): void {
    if (attribs) {
      handler.onopentag(tagname, attribs);
      attribs = null;
    }
    if (VOID.has(tagname)) handler.onclosetag(tagname);
    tagname = '';
  }

  function closeCurrentTag(): void {
    // Kept first because endOpenTag clears tagname. A void element is not on top of the stack, so
    // it is not closed a second time.
    const name = tagname;
    endOpenTag();
    if (stack[stack.length - 1] === name) popElement();
  }

  // Closing an outer element closes everything inside it first: with div, p, b open, </div> closes
  // b, p, div. A name that is not open is ignored, save for p and br.
  function onclosetag(start: number, end: number): void {
    const name = readTagName(start, end);
    if (!VOID.has(name)) {
      const at = stack.lastIndexOf(name);
      if (at !== -1) while (stack.length > at) popElement();
      else if (name === 'p') {
        // </p> with no open p: an empty p.
        emitOpenTag('p');
        closeCurrentTag();
      }
    } else if (name === 'br') {
      // </br> is a <br>.
      handler.onopentag('br', new Map());
      handler.onclosetag('br');
    }
  }

  function onattribend(): void {
    // The first value wins and a bare name gets an empty one: <b id=1 id=2 checked> gives id "1"
    // and checked "".
    if (attribs && !attribs.has(attribname)) attribs.set(attribname, attribvalue);
    attribvalue = '';
  }

  function oncdata(start: number, end: number): void {
    // CDATA is text inside SVG or MathML, a comment elsewhere.
    if (inForeignContext()) handler.ontext(html.slice(start, end));
  }

  /** Skips to the next `c`; at the end of the page, to its last character. */
  function fastForwardTo(c: string): boolean {
    // Searches after the current character, which callers have already tested. When nothing is
    // found, the loop's own increment ends the scan.
    const at = html.indexOf(c, index + 1);
    index = at < 0 ? len - 1 : at;
    return at >= 0;
  }

  function startEntity(): void {
    baseState = state;
    state = IN_ENTITY;
    entityStart = index;
    // Text accepts some entities without ";", but in an attribute such an entity followed by "="
    // or a letter or digit stays as written, so "&copy=1" survives in a link's query.
    decoder.startEntity(
      baseState === TEXT || baseState === IN_SPECIAL_TAG
        ? DecodingMode.Legacy
        : DecodingMode.Attribute,
    );
  }

  function enterTagBody(): void {
    // Nothing ends a plaintext element, so no end sequence is kept.
    if (sequence === PLAINTEXT_END) {
      sequence = '';
      state = IN_PLAIN_TEXT;
    } else if (isSpecial) {
      state = IN_SPECIAL_TAG;
      sequenceIndex = 0;
    } else {
      state = TEXT;
    }
  }

  function toText(): void {
    state = TEXT;
    sectionStart = index + 1;
  }

  function emitComment(): void {
    sequenceIndex = 0;
    toText();
  }

  function inText(c: number): void {
    if (c === LT) {
      // The section restarts at "<" itself, so one that opens no tag stays text: "a < b" gives "a
      // " and "< b".
      if (index > sectionStart) handler.ontext(html.slice(sectionStart, index));
      state = BEFORE_TAG_NAME;
      sectionStart = index;
    } else if (c === AMP) {
      startEntity();
    }
  }

  function inTagName(c: number): void {
    if (isEndOfTagSection(c)) {
      emitOpenTag(readTagName(sectionStart, index));
      sectionStart = -1;
      state = BEFORE_ATTRIBUTE_NAME;
      // The character that ended the name is passed on by hand, as the loop will not offer it
      // again; it may be the ">" that ends the tag.
      beforeAttributeName(c);
    }
  }

  function inClosingTagName(c: number): void {
    if (isEndOfTagSection(c)) {
      onclosetag(sectionStart, index);
      sectionStart = -1;
      state = AFTER_CLOSING_TAG_NAME;
      afterClosingTagName(c);
    }
  }

  function afterClosingTagName(c: number): void {
    // Whatever follows the name in a close tag, such as attributes, is skipped.
    if (c === GT || fastForwardTo('>')) toText();
  }

  function beforeAttributeName(c: number): void {
    if (c === GT) {
      endOpenTag();
      enterTagBody();
      sectionStart = index + 1;
    } else if (c === SLASH) {
      state = IN_SELF_CLOSING_TAG;
    } else if (!isWhitespace(c)) {
      // Any other character starts a name, even "=" or a quote.
      state = IN_ATTRIBUTE_NAME;
      sectionStart = index;
    }
  }

  function afterAttributeName(c: number): void {
    if (c === EQ) {
      state = BEFORE_ATTRIBUTE_VALUE;
    } else if (c === SLASH || c === GT) {
      onattribend();
      sectionStart = -1;
      state = BEFORE_ATTRIBUTE_NAME;
      beforeAttributeName(c);
    } else if (!isWhitespace(c)) {
      // Another name follows without "=", so the previous attribute is stored with an empty value.
      onattribend();
      state = IN_ATTRIBUTE_NAME;
      sectionStart = index;
    }
  }

  function inQuotedValue(c: number, quote: number): void {
    if (c === quote) {
      // Adds only what follows the last entity: for "x&amp;y" the decoder's callback has already
      // added "x" and "&".
      attribvalue += html.slice(sectionStart, index);
      sectionStart = -1;
      onattribend();
      state = BEFORE_ATTRIBUTE_NAME;
    } else if (c === AMP) {
      startEntity();
    }
  }

  function inUnquotedValue(c: number): void {
    // A "/" does not end the value: <a href=a/b> gives "a/b".
    if (isWhitespace(c) || c === GT) {
      attribvalue += html.slice(sectionStart, index);
      sectionStart = -1;
      onattribend();
      state = BEFORE_ATTRIBUTE_NAME;
      beforeAttributeName(c);
    } else if (c === AMP) {
      startEntity();
    }
  }

  function inSpecialComment(c: number): void {
    if (c === GT || fastForwardTo('>')) toText();
  }

  // Checks whether a name that began like a raw-text element really is one. For <style>, "s" first
  // selects script; "t" fails against "c" and switches to style. For <p>, ">" fails against
  // plaintext's "l" and the tag is ordinary.
  function inSpecialStartSequence(c: number): void {
    const lower = c | 0x20;
    if (sequenceIndex < sequence.length) {
      if (lower === sequence.charCodeAt(sequenceIndex)) {
        sequenceIndex++;
        return;
      }
      // Names that share a start: script/style, title/textarea, noembed/noframes.
      const other =
        sequenceIndex === 3
          ? sequence === SCRIPT_END
            ? STYLE_END
            : sequence === TITLE_END
              ? TEXTAREA_END
              : null
          : sequenceIndex === 4 && sequence === NOEMBED_END
            ? NOFRAMES_END
            : null;
      if (other && lower === other.charCodeAt(sequenceIndex)) {
        sequence = other;
        sequenceIndex++;
        return;
      }
    } else if (isEndOfTagSection(c)) {
      sequenceIndex = 0;
      state = IN_TAG_NAME;
      inTagName(c);
      return;
    }
    isSpecial = false;
    sequence = '';
    sequenceIndex = 0;
    state = IN_TAG_NAME;
    inTagName(c);
  }

  function inSpecialTag(c: number): void {
    if (sequenceIndex === sequence.length) {
      if (isEndOfTagSection(c)) {
        // Position of the "<" of the end tag: in "<script>a</script>" the ">" is at 17, so the
        // text ends at 17 - 8 = 9 and the name starts at 11.
        const endOfText = index - sequence.length;
        if (sectionStart < endOfText) handler.ontext(html.slice(sectionStart, endOfText));
        isSpecial = false;
        sectionStart = endOfText + 2;
        inClosingTagName(c);
        return;
      }
      // A longer name such as "</scripts" closes nothing; matching starts over with this
      // character.
      sequenceIndex = 0;
    }
    if ((c | 0x20) === sequence.charCodeAt(sequenceIndex)) {
      sequenceIndex += 1;
    } else if (sequenceIndex === 0) {
      // RCDATA (title, textarea) decodes entities; raw text skips to the next "<".
      if (isRcdata()) {
        // RCDATA cannot skip ahead to "<", because an "&" on the way has to be seen.
        if (c === AMP) startEntity();
      } else if (fastForwardTo('<')) {
        sequenceIndex = 1;
      }
    } else {
      // The character that broke the match may itself be the "<" of the real end tag.
      sequenceIndex = Number(c === LT);
    }
  }

  // Finds the end of a comment or a CDATA section, with `sequence` telling which.
  function inCommentLike(c: number): void {
    const comment = sequence === COMMENT_END;
    if (comment && sequenceIndex <= 1 && index === sectionStart + sequenceIndex && c === GT) {
      emitComment(); // <!--> and <!--->
    } else if (comment && sequenceIndex === 2 && c === GT) {
      emitComment(); // -->
    } else if (comment && sequenceIndex === sequence.length - 1 && c !== GT) {
      // After "--!" without ">", a dash can still begin a new ending.
      sequenceIndex = Number(c === DASH);
    } else if (c === sequence.charCodeAt(sequenceIndex)) {
      if (++sequenceIndex === sequence.length) {
        // The index is at ">", so minus 2 leaves out the "]]".
        if (sequence === CDATA_END) oncdata(sectionStart, index - 2);
        sequenceIndex = 0;
        toText();
      }
    } else if (sequenceIndex === 0) {
      if (fastForwardTo(sequence[0]!)) sequenceIndex = 1;
    } else if (c !== sequence.charCodeAt(sequenceIndex - 1)) {
      sequenceIndex = 0;
    }
  }

  function step(c: number): void {
    switch (state) {
      case TEXT:
        inText(c);
        break;
      case IN_PLAIN_TEXT:
        // The text is delivered after the loop, as sectionStart still marks its beginning.
        index = len - 1;
        break;
      case SPECIAL_START_SEQUENCE:
        inSpecialStartSequence(c);
        break;
      case IN_SPECIAL_TAG:
        inSpecialTag(c);
        break;
      case CDATA_SEQUENCE:
        // Matched in exact case; anything else after "<![" is skipped up to the next ">".
        if (c === CDATA.charCodeAt(sequenceIndex)) {
          if (++sequenceIndex === CDATA.length) {
            state = IN_COMMENT_LIKE;
            sequence = CDATA_END;
            sequenceIndex = 0;
            sectionStart = index + 1;
          }
        } else {
          sequenceIndex = 0;
          state = IN_SPECIAL_COMMENT;
          inSpecialComment(c);
        }
        break;
      case DECLARATION_SEQUENCE:
        if (sequenceIndex === sequence.length) {
          state = IN_DECLARATION;
          // Rereads the same character, which may already be the closing ">".
          step(c);
        } else if ((c | 0x20) === sequence.charCodeAt(sequenceIndex)) {
          sequenceIndex += 1;
        } else if (c === GT) {
          toText();
        } else {
          state = IN_SPECIAL_COMMENT;
        }
        break;
      case IN_ATTRIBUTE_VALUE_DQ:
        inQuotedValue(c, DQ);
        break;
      case IN_ATTRIBUTE_NAME:
        if (c === EQ || isEndOfTagSection(c)) {
          attribname = html.slice(sectionStart, index).toLowerCase();
          sectionStart = index;
          state = AFTER_ATTRIBUTE_NAME;
          afterAttributeName(c);
        }
        break;
      case IN_COMMENT_LIKE:
        inCommentLike(c);
        break;
      case IN_SPECIAL_COMMENT:
        inSpecialComment(c);
        break;
      case BEFORE_ATTRIBUTE_NAME:
        beforeAttributeName(c);
        break;
      case IN_TAG_NAME:
        inTagName(c);
        break;
      case IN_CLOSING_TAG_NAME:
        inClosingTagName(c);
        break;
      case BEFORE_TAG_NAME:
        if (c === 0x21) {
          state = BEFORE_DECLARATION;
          sectionStart = index + 1;
        } else if (c === 0x3f) {
          state = IN_SPECIAL_COMMENT;
          sectionStart = index;
        } else if (isAsciiAlpha(c)) {
          sectionStart = index;
          // Inside SVG or MathML, title, style and script are ordinary elements whose content is
          // read as markup.
          const special = inForeignContext() ? undefined : SPECIAL_STARTS.get(c | 0x20);
          if (special === undefined) {
            state = IN_TAG_NAME;
          } else {
            isSpecial = true;
            sequence = special;
            sequenceIndex = 3;
            state = SPECIAL_START_SEQUENCE;
          }
        } else if (c === SLASH) {
          state = BEFORE_CLOSING_TAG_NAME;
        } else {
          state = TEXT;
          // The "<" was only text, and sectionStart still points at it. This character may be the
          // "<" of a real tag, as in "<<b>".
          inText(c);
        }
        break;
      case AFTER_ATTRIBUTE_NAME:
        afterAttributeName(c);
        break;
      case IN_ATTRIBUTE_VALUE_SQ:
        inQuotedValue(c, SQ);
        break;
      case BEFORE_ATTRIBUTE_VALUE:
        if (c === DQ || c === SQ) {
          state = c === DQ ? IN_ATTRIBUTE_VALUE_DQ : IN_ATTRIBUTE_VALUE_SQ;
          sectionStart = index + 1;
        } else if (!isWhitespace(c)) {
          sectionStart = index;
          state = IN_ATTRIBUTE_VALUE_NQ;
          // Tested at once, so <a href=> ends here with an empty value.
          inUnquotedValue(c);
        }
        break;
      case BEFORE_CLOSING_TAG_NAME:
        if (isWhitespace(c)) {
          state = IN_SPECIAL_COMMENT;
          sectionStart = index;
        } else if (c === GT) {
          // "</>" produces no event at all.
          toText();
        } else {
          state = isAsciiAlpha(c) ? IN_CLOSING_TAG_NAME : IN_SPECIAL_COMMENT;
          sectionStart = index;
        }
        break;
      case AFTER_CLOSING_TAG_NAME:
        afterClosingTagName(c);
        break;
      case IN_ATTRIBUTE_VALUE_NQ:
        inUnquotedValue(c);
        break;
      case IN_SELF_CLOSING_TAG:
        if (c === GT) {
          // Self-closing syntax counts only inside SVG or MathML.
          if (inForeignContext()) closeCurrentTag();
          else endOpenTag();
          sectionStart = index + 1;
          enterTagBody();
        } else if (!isWhitespace(c)) {
          state = BEFORE_ATTRIBUTE_NAME;
          // A "/" not followed by ">" merely separates: in <a/b>, b is an attribute.
          beforeAttributeName(c);
        }
        break;
      case IN_DECLARATION:
        if (c === GT || fastForwardTo('>')) toText();
        break;
      case BEFORE_DECLARATION:
        if (c === 0x5b) {
          state = CDATA_SEQUENCE;
          sequenceIndex = 0;
        } else if ((c | 0x20) === DOCTYPE.charCodeAt(0)) {
          state = DECLARATION_SEQUENCE;
          sequence = DOCTYPE;
          sequenceIndex = 1;
        } else if (c === GT) {
          toText();
        } else {
          state = c === DASH ? BEFORE_COMMENT : IN_SPECIAL_COMMENT;
        }
        break;
      case BEFORE_COMMENT:
        if (c === DASH) {
          state = IN_COMMENT_LIKE;
          sequence = COMMENT_END;
          sequenceIndex = 0;
          sectionStart = index + 1;
        } else if (c === GT) {
          toText();
        } else {
          state = IN_SPECIAL_COMMENT;
        }
        break;
      case IN_ENTITY: {
        // The whole rest of the page is passed, so one call settles the entity unless the page
        // ends first, which gives a negative result.
        const length = decoder.write(html, index);
        if (length >= 0) {
          state = baseState;
          // Not an entity: step back so this character is read again in the base state, while the
          // "&" stays in the pending text.
          if (length === 0) index -= 1;
        } else if (html.charCodeAt(index) === AMP) {
          state = baseState;
          index -= 1;
        } else {
          // The page ended inside the entity; end the loop and let decoder.end() settle it.
          index = len - 1;
        }
        break;
      }
    }
  }

  for (; index < len; index++) step(html.charCodeAt(index));

  // The end of the page: text still open is emitted, an unfinished tag is dropped.
  if (state === IN_ENTITY) {
    // Still delivers an entity the end of the page cut short, such as "&amp" without its ";".
    decoder.end();
    state = baseState;
  }
  if (sectionStart !== len) {
    if (
      state === TEXT ||
      state === IN_PLAIN_TEXT ||
      (state === IN_SPECIAL_TAG && sequenceIndex === 0)
    ) {
      handler.ontext(html.slice(sectionStart, len));
      sectionStart = len;
    }
  }
  // Unclosed comments, declarations and CDATA sections are dropped, not turned into text.
  const markup =
    state === IN_COMMENT_LIKE ||
    state === BEFORE_DECLARATION ||
    state === IN_SPECIAL_COMMENT ||
    state === BEFORE_COMMENT ||
    state === CDATA_SEQUENCE ||
    state === DECLARATION_SEQUENCE ||
    state === IN_DECLARATION;
  const inTag =
    state === IN_TAG_NAME ||
    (state >= BEFORE_ATTRIBUTE_NAME && state <= IN_ATTRIBUTE_VALUE_NQ) ||
    state === IN_CLOSING_TAG_NAME;
  // Covers a "<" or "</" as the page's last characters, and raw text that stops partway through
  // its end tag.
  if (!markup && !inTag && sectionStart < len) handler.ontext(html.slice(sectionStart, len));
  // Innermost first, as popElement would do; the contexts no longer matter here.
  for (let i = stack.length - 1; i >= 0; i--) handler.onclosetag(stack[i]!);
}
