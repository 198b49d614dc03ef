import { Parser } from 'htmlparser2';
import { droppedTags } from '../../common/logic/school_html_sanitiser';
import { containsLink, extractLink } from '../../daily_report/logic/extract_link';

/** Nothing that `extractLink` would turn into a link can be in a text without one of these. */
const mayHoldLink = /https?:\/\/|www\.|@/i;
/** The text inside these is not the alert's own words: a link already, or never shown. */
const keptAsItIs = new Set(['a', ...droppedTags]);
const leadingSpace = /^\s*/;
const trailingSpace = /\s*$/;

/**
 * An alert's HTML with its plain web and e-mail addresses made links, as a diary description's are
 * (`extractLink`), in the text between its tags only: an address inside a tag (an attribute's value) or
 * inside an existing link stays as it is. The tags are found by the parser the HTML view itself uses, so
 * both read the same text as the alert's words. Linear in the length of the message.
 */
export function alertHtml(message: string): string {
  if (!mayHoldLink.test(message)) return message;
  const texts: [number, number][] = [];
  let inside = 0;
  let readable = true;
  const parser = new Parser(
    {
      onopentagname(name) {
        if (keptAsItIs.has(name)) inside++;
      },
      onclosetag(name) {
        if (keptAsItIs.has(name)) inside--;
      },
      ontext(text) {
        const start = parser.startIndex;
        const end = parser.endIndex + 1;
        if (message.slice(start, end) !== text) readable = false;
        if (inside > 0) return;
        const last = texts[texts.length - 1];
        if (last !== undefined && last[1] === start) last[1] = end;
        else texts.push([start, end]);
      },
    },
    { decodeEntities: false, lowerCaseTags: true },
  );
  parser.end(message);
  // Where the parser's positions do not match its text, the message is shown as the school wrote it.
  if (!readable) return message;
  let result = '';
  let copied = 0;
  for (const [start, end] of texts) {
    const text = message.slice(start, end);
    if (!containsLink(text)) continue;
    const before = leadingSpace.exec(text)?.[0] ?? '';
    const after = trailingSpace.exec(text)?.[0] ?? '';
    result += message.slice(copied, start) + before + extractLink(text) + after;
    copied = end;
  }
  return copied === 0 ? message : result + message.slice(copied);
}
