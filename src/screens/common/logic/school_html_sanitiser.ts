import { t } from '../../../i18n';
import type { DomVisitorCallbacks, Element, Node } from '@native-html/transient-render-engine';
import { openableSchemes } from '../../../platform/launcher/openable_url';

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

export const linkSchemes: readonly string[] = openableSchemes;
const linkProtocols = new Set(linkSchemes.map((scheme) => `${scheme}:`));
const imageProtocols = new Set(['http:', 'https:']);
/** Largest width or height, in pixels, an image may ask for; the view scales it further to fit. */
export const MAX_IMAGE_SIDE = 1024;
/** The name of a picture the school gave no words for. */
/** The name of a school picture the school gave no words for, in the language in use. */
export const IMAGE_WITHOUT_WORDS = (): string => t('common:pictureFromSchool');

const allowed = new Set(allowedTags);
/** Where a relative address is read from while its scheme is checked; it never leaves the check. */
const checkBase = 'https://school.invalid/';
/**
 * Taken off both ends of an address before it is read: what a URL parser drops there (controls and
 * blanks), and the other blanks and controls some readers drop too, so that no reader finds a scheme the
 * check did not see.
 */
const edgeRun =
  '[\\u0000-\\u0020\\u007f-\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff]+';
const edges = new RegExp(`^${edgeRun}|${edgeRun}$`, 'g');

/** The scheme of the address as a URL parser reads it (":" included), or null when it cannot be read. */
function protocolOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).protocol;
  } catch {
    return null;
  }
}

/**
 * The link address that may stay, or null: one with an allowed scheme, or a relative one (read against a
 * web address it has the scheme of that address). What stays is the very text that was checked.
 */
function keptHref(value: string): string | null {
  const address = value.replace(edges, '');
  const protocol = protocolOf(address, checkBase);
  return protocol !== null && linkProtocols.has(protocol) ? address : null;
}

/** A link address that may stay: an allowed scheme, or none at all (a relative address or a bare e-mail). */
export function isSafeHref(href: string): boolean {
  return keptHref(href) !== null;
}

/** A picture's source: absolute, on the web. */
function keptImageSource(value: string): string | null {
  const address = value.replace(edges, '');
  const protocol = protocolOf(address);
  return protocol !== null && imageProtocols.has(protocol) ? address : null;
}

function cappedSide(value: string): string | null {
  const pixels = Number.parseInt(value, 10);
  if (!Number.isFinite(pixels) || pixels <= 0) return null;
  return String(Math.min(pixels, MAX_IMAGE_SIDE));
}

function keptValue(tag: string, name: string, value: string): string | null {
  if (name === 'href') return keptHref(value);
  if (name === 'src') return keptImageSource(value);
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
 * What becomes of an element of the school's HTML: `dropped` with everything inside it; `plain` (any tag
 * not on the allow-list), its content kept as in a span without attributes; otherwise the allowed tag with
 * the attributes that may stay. A picture without a usable source is dropped.
 */
export type ElementFate =
  { kind: 'dropped' } | { kind: 'plain' } | { kind: 'kept'; tag: string; attributes: Record<string, string> };

export function elementFate(name: string, read: (attribute: string) => string | undefined): ElementFate {
  const tag = name.toLowerCase();
  if (dropped.has(tag)) return { kind: 'dropped' };
  if (!allowed.has(tag)) return { kind: 'plain' };
  const attributes: Record<string, string> = {};
  for (const attribute of keptAttributes[tag] ?? []) {
    const value = read(attribute);
    if (value === undefined) continue;
    const kept = keptValue(tag, attribute, value);
    if (kept !== null) attributes[attribute] = kept;
  }
  if (tag === 'img') {
    // Nothing to show without a source; a picture without words gets a name a screen reader can say.
    if (attributes.src === undefined) return { kind: 'dropped' };
    if ((attributes.alt ?? '').trim() === '') attributes.alt = IMAGE_WITHOUT_WORDS();
  }
  return { kind: 'kept', tag, attributes };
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

/** What the engine hands the visitor as an element: at the end of a text that stops inside a start tag, the document itself. */
const elementTypes = new Set<string>(['tag', 'script', 'style']);

function visitElement(element: Element): void {
  if (!elementTypes.has(element.type)) return;
  const fate = elementFate(element.name, (attribute) => element.attribs[attribute]);
  if (fate.kind === 'dropped') detach(element);
  else if (fate.kind === 'plain') {
    element.name = 'span';
    element.attribs = {};
  } else element.attribs = fate.attributes;
}

export const schoolDomVisitors: DomVisitorCallbacks = { onElement: visitElement };
