import type { DomVisitorCallbacks, Element, Node } from '@native-html/transient-render-engine';

/**
 * The school's HTML is shown through render-html's own parser; these hooks run on its parsed document
 * before anything is drawn. What is not on the allow-list below does not reach the screen.
 */

/** Dropped together with everything inside them. */
export const droppedTags: readonly string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'svg',
  'math',
  'noscript',
  'template',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'map',
  'area',
  'dialog',
  'portal',
];

/** Text, formatting, lists and tables, kept without attributes unless listed in `keptAttributes`. */
export const allowedTags: readonly string[] = [
  'html',
  'body',
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'img',
  'a',
];

const keptAttributes: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  ol: ['start'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

export const linkSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel'];
const imageSchemes: readonly string[] = ['http', 'https'];
/** Largest width or height, in pixels, an image may ask for; the view scales it further to fit. */
export const MAX_IMAGE_SIDE = 1024;
/** The name of a picture the school gave no words for. */
export const IMAGE_WITHOUT_WORDS = 'Picture from the school';

const allowed = new Set(allowedTags);
const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

/** The scheme as a browser would read it: white space and control characters inside do not count. */
function schemeOf(url: string): string | null {
  // eslint-disable-next-line no-control-regex
  const compact = url.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const match = schemePattern.exec(compact);
  return match === null ? null : match[1].toLowerCase();
}

/** A link address that may stay: an allowed scheme, or none at all (a relative address or a bare e-mail). */
export function isSafeHref(href: string): boolean {
  const scheme = schemeOf(href);
  return scheme === null || linkSchemes.includes(scheme);
}

function isSafeImageSource(src: string): boolean {
  const scheme = schemeOf(src);
  return scheme !== null && imageSchemes.includes(scheme);
}

function cappedSide(value: string): string | null {
  const pixels = Number.parseInt(value, 10);
  if (!Number.isFinite(pixels) || pixels <= 0) return null;
  return String(Math.min(pixels, MAX_IMAGE_SIDE));
}

function keptValue(tag: string, name: string, value: string): string | null {
  if (name === 'href') return isSafeHref(value) ? value.trim() : null;
  if (name === 'src') return isSafeImageSource(value) ? value.trim() : null;
  if (tag === 'img' && (name === 'width' || name === 'height')) return cappedSide(value);
  if (name === 'colspan' || name === 'rowspan' || name === 'start') {
    const number = Number.parseInt(value, 10);
    return Number.isFinite(number) && number > 0 && number <= 1000 ? String(number) : null;
  }
  return value;
}

function detach(element: Element): void {
  const { parent, prev, next } = element;
  if (prev) prev.next = next;
  if (next) next.prev = prev;
  if (parent) parent.children.splice(parent.children.indexOf(element), 1);
  element.parent = null;
  element.prev = null;
  element.next = null;
}

/**
 * Keeps an allowed element with its allowed attributes; any other element becomes a plain span. A picture
 * without a usable source goes.
 */
function sanitiseElement(element: Element): void {
  const tag = element.name.toLowerCase();
  if (!allowed.has(tag)) {
    element.name = 'span';
    element.attribs = {};
    return;
  }
  const attributes: Record<string, string> = {};
  for (const name of keptAttributes[tag] ?? []) {
    const value = element.attribs[name];
    if (value === undefined) continue;
    const kept = keptValue(tag, name, value);
    if (kept !== null) attributes[name] = kept;
  }
  element.attribs = attributes;
  if (tag === 'img') {
    // Nothing to show without a source; a picture without words gets a name a screen reader can say.
    if (attributes.src === undefined) detach(element);
    else if ((attributes.alt ?? '').trim() === '') attributes.alt = IMAGE_WITHOUT_WORDS;
  }
}

// The engine leaves out an ignored element, but the raw text of a script or style would then join the text
// before it; these two are parsed and removed once closed instead.
const rawTextTags = new Set(['script', 'style']);
const dropped = new Set(droppedTags);

/** Handed to the engine as `ignoredDomTags`: never built at all. */
export const ignoredDomTags: string[] = droppedTags.filter((tag) => !rawTextTags.has(tag));

/** Comments, declarations and CDATA carry nothing to show. */
export function ignoreSchoolDomNode(node: Node): boolean {
  return node.type === 'comment' || node.type === 'directive' || node.type === 'cdata';
}

function visitElement(element: Element): void {
  if (dropped.has(element.name.toLowerCase())) detach(element);
  else sanitiseElement(element);
}

export const schoolDomVisitors: DomVisitorCallbacks = { onElement: visitElement };
