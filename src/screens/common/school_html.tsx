import { createContext, useContext, useMemo, type ReactElement } from 'react';
import type { TextProps } from 'react-native';
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useDocumentMetadata,
  type CustomMixedRenderer,
  type CustomTagRendererRecord,
  type MixedStyleRecord,
} from 'react-native-render-html';
import { ignoredDomTags, ignoreSchoolDomNode, schoolDomVisitors } from './logic/school_html_sanitiser';
import { enterOpens } from './enter_opens';
import { linkAddress } from './school_html_links';
import type { SchoolHtmlEngineProps, SchoolHtmlProps } from './school_html_props';
import { colors } from '../../ui/theme';

/** Set under a `SchoolHtmlEngine`. */
const EngineAbove = createContext(false);
/** The link handler of the `SchoolHtml` a link is drawn in. */
const LinkHandler = createContext<((href: string) => void) | null>(null);

/**
 * A link as the view draws it, handed to the handler of the `SchoolHtml` it is in, with its address made
 * absolute as the view's own link handling does (when tapped: reading every address of a long list as it is
 * drawn cost its first rows). One rendering configuration serves every `SchoolHtml` of a screen whatever
 * their handlers: a configuration of its own for each block of HTML, three to a diary card, cost a long list
 * much of its time.
 */
const SchoolLink: CustomMixedRenderer = (props) => {
  const { TDefaultRenderer, tnode } = props;
  const onLinkPress = useContext(LinkHandler);
  const { baseUrl } = useDocumentMetadata();
  const href: unknown = tnode.attributes.href;
  const onPress =
    typeof href === 'string' && href.length > 0 && onLinkPress
      ? () => onLinkPress(linkAddress(href, baseUrl))
      : undefined;
  const textProps = { ...props.textProps, ...enterOpens(onPress) } as TextProps;
  return <TDefaultRenderer {...props} onPress={onPress} textProps={textProps} />;
};

const renderers: CustomTagRendererRecord = { a: SchoolLink };

/**
 * One parser for the school's HTML and one rendering configuration, shared by every `SchoolHtml` beneath it;
 * the allow-list of `school_html_sanitiser` runs on each document it parses. An engine under another one, for
 * other colours, shares the outer one's rendering configuration.
 */
export function SchoolHtmlEngine({
  color = colors.black,
  linkColor,
  children,
}: SchoolHtmlEngineProps): ReactElement {
  const engineAbove = useContext(EngineAbove);
  const baseStyle = useMemo(() => ({ color, fontSize: 15 }), [color]);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ a: { color: linkColor ?? color, textDecorationLine: 'underline' }, p: { marginVertical: 4 } }),
    [color, linkColor],
  );
  // The allow-list keeps no style attribute, so there is no inline CSS to read.
  return (
    <TRenderEngineProvider
      ignoredDomTags={ignoredDomTags}
      ignoreDomNode={ignoreSchoolDomNode}
      domVisitors={schoolDomVisitors}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      enableCSSInlineProcessing={false}
    >
      {engineAbove ? (
        children
      ) : (
        <RenderHTMLConfigProvider renderers={renderers}>
          <EngineAbove.Provider value>{children}</EngineAbove.Provider>
        </RenderHTMLConfigProvider>
      )}
    </TRenderEngineProvider>
  );
}

/** The school's HTML, sanitised and drawn; links are handed to `onLinkPress`. */
export function SchoolHtml({ html, contentWidth, onLinkPress }: SchoolHtmlProps): ReactElement {
  const engineAbove = useContext(EngineAbove);
  const source = useMemo(() => ({ html }), [html]);
  const drawn = (
    <LinkHandler.Provider value={onLinkPress}>
      <RenderHTMLSource source={source} contentWidth={contentWidth} />
    </LinkHandler.Provider>
  );
  return engineAbove ? drawn : <SchoolHtmlEngine>{drawn}</SchoolHtmlEngine>;
}
