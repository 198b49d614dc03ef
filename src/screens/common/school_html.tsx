import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';
import { ignoredDomTags, ignoreSchoolDomNode, schoolDomVisitors } from './logic/school_html_sanitiser';
import { colors } from './theme';

/** Set under a `SchoolHtmlEngine`: whether one is there, and the link handler its shared configuration carries. */
const SanitisingEngine = createContext<{ onLinkPress?: (href: string) => void } | null>(null);

export interface SchoolHtmlEngineProps {
  /** Text colour of everything drawn under this engine, links included when `linkColor` is not given. */
  color?: string;
  linkColor?: string;
  /**
   * The link handler of most `SchoolHtml` beneath: given here, their rendering configuration is made once for
   * all of them (a long list draws each row without one of its own).
   */
  onLinkPress?: (href: string) => void;
  children: ReactNode;
}

/**
 * One parser for the school's HTML, shared by every `SchoolHtml` beneath it; the allow-list of
 * `school_html_sanitiser` runs on each document it parses.
 */
export function SchoolHtmlEngine({
  color = colors.black,
  linkColor,
  onLinkPress,
  children,
}: SchoolHtmlEngineProps): ReactElement {
  const baseStyle = useMemo(() => ({ color, fontSize: 15 }), [color]);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ a: { color: linkColor ?? color, textDecorationLine: 'underline' }, p: { marginVertical: 4 } }),
    [color, linkColor],
  );
  const engine = useMemo(() => ({ onLinkPress }), [onLinkPress]);
  const shared = <SanitisingEngine.Provider value={engine}>{children}</SanitisingEngine.Provider>;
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
      {onLinkPress ? <LinkConfig onLinkPress={onLinkPress}>{shared}</LinkConfig> : shared}
    </TRenderEngineProvider>
  );
}

export interface SchoolHtmlProps {
  html: string;
  /** Width the text may take; images are scaled down to it. */
  contentWidth: number;
  /** Every tap on a link, with its address; the view itself opens nothing. */
  onLinkPress: (href: string) => void;
}

/** The school's HTML, sanitised and drawn; links are handed to `onLinkPress`. */
export function SchoolHtml(props: SchoolHtmlProps): ReactElement {
  const engine = useContext(SanitisingEngine);
  return engine ? (
    <SanitisedHtml {...props} shared={engine.onLinkPress === props.onLinkPress} />
  ) : (
    <SchoolHtmlEngine>
      <SanitisedHtml {...props} shared={false} />
    </SchoolHtmlEngine>
  );
}

function SanitisedHtml({
  html,
  contentWidth,
  onLinkPress,
  shared,
}: SchoolHtmlProps & { shared: boolean }): ReactElement {
  const source = useMemo(() => ({ html }), [html]);
  const drawn = <RenderHTMLSource source={source} contentWidth={contentWidth} />;
  return shared ? drawn : <LinkConfig onLinkPress={onLinkPress}>{drawn}</LinkConfig>;
}

/** The rendering configuration: links go to `onLinkPress`. */
function LinkConfig({
  onLinkPress,
  children,
}: {
  onLinkPress: (href: string) => void;
  children: ReactNode;
}): ReactElement {
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  return <RenderHTMLConfigProvider renderersProps={renderersProps}>{children}</RenderHTMLConfigProvider>;
}
