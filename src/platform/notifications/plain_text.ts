const hiddenTags = 'script, style, template, head';

/**
 * The words a reader sees in a piece of school HTML: tags dropped, entities decoded, line breaks kept.
 * The browser's own parser does it here (a parsed document runs no script and loads nothing), so the
 * web keeps the HTML parser library out of the code that every screen shares.
 */
export function plainText(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const hidden of Array.from(document.querySelectorAll(hiddenTags))) hidden.remove();
  for (const lineBreak of Array.from(document.querySelectorAll('br'))) lineBreak.replaceWith('\n');
  return document.body.textContent ?? '';
}
