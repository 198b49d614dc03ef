import { elementFate } from './school_html_sanitiser';

// In a browser the school's HTML is read by the browser's own parser, into a document that runs nothing and
// fetches nothing; the allow-list of the phone's view decides what is kept of it.

/** A node of the school's HTML as it is kept: its text, or an allowed element with its kept attributes. */
export type Kept = string | { tag: string; attributes: Record<string, string>; children: Kept[] };

/** The elements that hold nothing. */
export const emptyTags: ReadonlySet<string> = new Set(['br', 'hr', 'img']);

function keptChildren(parent: ParentNode & Node): Kept[] {
  const kept: Kept[] = [];
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.textContent) kept.push(node.textContent);
      continue;
    }
    // Comments, declarations and the like carry nothing to show.
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    const fate = elementFate(element.localName, (name) => element.getAttribute(name) ?? undefined);
    if (fate.kind === 'dropped') continue;
    // What the allow-list does not know is drawn as its content alone.
    if (fate.kind === 'plain') kept.push(...keptChildren(element));
    else
      kept.push({
        tag: fate.tag,
        attributes: fate.attributes,
        children: emptyTags.has(fate.tag) ? [] : keptChildren(element),
      });
  }
  return kept;
}

/** The school's HTML read by the browser (in an inert document) and kept as the allow-list says. */
export function keptSchoolHtml(html: string): Kept[] {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return keptChildren(parsed.body);
}
