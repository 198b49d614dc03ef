import { Text, type Node } from 'domhandler';
import { getElementsByTagName, removeElement, replaceElement, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

const hiddenTags = new Set(['script', 'style', 'template', 'head']);

/** The words a reader sees in a piece of school HTML: tags dropped, entities decoded, line breaks kept. */
export function plainText(html: string): string {
  const document = parseDocument(html, { decodeEntities: true });
  const nodes: Node[] = document.children;
  for (const hidden of getElementsByTagName((name) => hiddenTags.has(name), nodes, true)) {
    removeElement(hidden);
  }
  for (const lineBreak of getElementsByTagName('br', nodes, true)) {
    replaceElement(lineBreak, new Text('\n'));
  }
  return textContent(document.children);
}
