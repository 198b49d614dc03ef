import { droppedTags } from '../../common/logic/school_html_sanitiser';
import { containsLink, extractLink } from '../../daily_report/logic/extract_link';

/** Nothing that `extractLink` would turn into a link can be in a text without one of these. */
const mayHoldLink = /https?:\/\/|www\.|@/i;
/** The text inside these is not the alert's own words: a link already, or never shown. */
const keptAsItIs = ['a', ...droppedTags].join(',');
const leadingSpace = /^\s*/;
const trailingSpace = /\s*$/;

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escaped = (text: string): string => text.replace(/[&<>"]/g, (c) => escapes[c] ?? c);

/**
 * An alert's HTML with its plain web and e-mail addresses made links, as a diary description's are
 * (`extractLink`), in the text between its tags only: an address inside a tag (an attribute's value) or
 * inside an existing link stays as it is. In a browser the tags are found by the browser's parser, the one
 * the HTML view reads the alert with; each text is written back as text, so only the links are new markup.
 */
export function alertHtml(message: string): string {
  if (!mayHoldLink.test(message)) return message;
  const document = new DOMParser().parseFromString(message, 'text/html');
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  while (walker.nextNode()) texts.push(walker.currentNode as Text);
  let changed = false;
  for (const text of texts) {
    if (text.parentElement?.closest(keptAsItIs)) continue;
    const written = escaped(text.data);
    if (!containsLink(written)) continue;
    const before = leadingSpace.exec(written)?.[0] ?? '';
    const after = trailingSpace.exec(written)?.[0] ?? '';
    const holder = document.createElement('template');
    holder.innerHTML = before + extractLink(written) + after;
    text.replaceWith(holder.content);
    changed = true;
  }
  return changed ? document.body.innerHTML : message;
}
