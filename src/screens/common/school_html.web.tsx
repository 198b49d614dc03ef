import {
  createContext,
  createElement,
  memo,
  useContext,
  useMemo,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { appFont } from '../../platform/web_overlay_styles';
import { colors, font } from '../../ui/theme';
import { emptyTags, keptSchoolHtml, type Kept } from './logic/browser_html';
import { linkAddress } from './school_html_links';
import type { SchoolHtmlEngineProps, SchoolHtmlProps } from './school_html_props';

// In a browser the school's HTML is read by the browser's own parser, into a document that runs nothing
// and fetches nothing, and drawn as the page's own elements: the same allow-list as on the phone decides
// what is kept, and only what it keeps is made into elements (never set as markup), so the drawing needs
// no HTML engine of its own in the page's code.

interface Look {
  color: string;
  linkColor: string;
}

const LookAbove = createContext<Look | null>(null);

const sheetId = 'velmara-school-html';
const frame = 'velmara-school-html';

/** The look of every block of school HTML, written once into the page. */
function addSheet(): void {
  if (typeof document === 'undefined' || document.getElementById(sheetId) !== null) return;
  const style = document.createElement('style');
  style.id = sheetId;
  style.textContent = [
    `.${frame}{font-family:${appFont};` +
      `font-size:${String(font(15))};line-height:1.35;overflow-wrap:anywhere;white-space:normal;min-width:0}`,
    `.${frame} p{margin:4px 0}`,
    `.${frame} a{color:var(--school-link-color);text-decoration:underline;cursor:pointer}`,
    `.${frame} a:focus-visible{outline:2px solid currentColor;outline-offset:2px}`,
    `.${frame} img{max-width:100%;height:auto}`,
    `.${frame} table{border-collapse:collapse;max-width:100%}`,
    `.${frame} td,.${frame} th{padding:2px 4px;vertical-align:top}`,
    `.${frame} pre{white-space:pre-wrap}`,
    `.${frame} ul,.${frame} ol{margin:4px 0;padding-left:24px}`,
  ].join('\n');
  document.head.appendChild(style);
}

/** The look shared by every `SchoolHtml` beneath it. */
export function SchoolHtmlEngine({
  color = colors.black,
  linkColor,
  children,
}: SchoolHtmlEngineProps): ReactElement {
  const look = useMemo(() => ({ color, linkColor: linkColor ?? color }), [color, linkColor]);
  return <LookAbove.Provider value={look}>{children}</LookAbove.Provider>;
}

/** HTML attribute names as React names them. */
const reactNames: Record<string, string> = { colspan: 'colSpan', rowspan: 'rowSpan' };

function drawn(
  nodes: Kept[],
  onLink: (event: MouseEvent<HTMLAnchorElement>) => void,
  path = '',
): ReactNode[] {
  // A run of text beside elements is an element of its own, as the phone's view draws it: what a reader
  // finds by its words is that run, not the whole block around it.
  const mixed = nodes.some((node) => typeof node !== 'string');
  return nodes.map((node, index) => {
    const key = `${path}${index}`;
    if (typeof node === 'string')
      return mixed && node.trim() !== '' ? createElement('span', { key }, node) : node;
    const props: Record<string, unknown> = { key };
    for (const [name, value] of Object.entries(node.attributes)) props[reactNames[name] ?? name] = value;
    if (node.tag === 'a' && node.attributes.href !== undefined) props.onClick = onLink;
    if (node.tag === 'img') props.loading = 'lazy';
    return emptyTags.has(node.tag)
      ? createElement(node.tag, props)
      : createElement(node.tag, props, ...drawn(node.children, onLink, `${key}.`));
  });
}

/** The school's HTML, sanitised and drawn; links are handed to `onLinkPress`. */
export const SchoolHtml = memo(function SchoolHtml({
  html,
  contentWidth,
  onLinkPress,
}: SchoolHtmlProps): ReactElement {
  addSheet();
  const look = useContext(LookAbove) ?? { color: colors.black, linkColor: colors.black };
  const kept = useMemo(() => keptSchoolHtml(html), [html]);
  const content = useMemo(() => {
    // A link opens through the app's own handling, never by the browser leaving the page; Enter on a
    // focused link comes here too, as a click.
    const onLink = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      const href = event.currentTarget.getAttribute('href');
      if (href !== null && href !== '') onLinkPress(linkAddress(href, undefined));
    };
    return drawn(kept, onLink);
  }, [kept, onLinkPress]);
  const style = {
    color: look.color,
    maxWidth: contentWidth,
    '--school-link-color': look.linkColor,
  } as CSSProperties;
  return createElement('div', { className: frame, style }, ...content);
});
