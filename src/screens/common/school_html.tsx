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

const SanitisingEngine = createContext(false);

export interface SchoolHtmlEngineProps {
  /** Text colour of everything drawn under this engine, links included when `linkColor` is not given. */
  color?: string;
  linkColor?: string;
  children: ReactNode;
}

/**
 * One parser for the school's HTML, shared by every `SchoolHtml` beneath it; the allow-list of
 * `school_html_sanitiser` runs on each document it parses.
 */
export function SchoolHtmlEngine({
  color = colors.black,
  linkColor,
  children,
}: SchoolHtmlEngineProps): ReactElement {
  const baseStyle = useMemo(() => ({ color, fontSize: 15 }), [color]);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ a: { color: linkColor ?? color, textDecorationLine: 'underline' }, p: { marginVertical: 4 } }),
    [color, linkColor],
  );
  return (
    <TRenderEngineProvider
      ignoredDomTags={ignoredDomTags}
      ignoreDomNode={ignoreSchoolDomNode}
      domVisitors={schoolDomVisitors}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
    >
      <SanitisingEngine.Provider value={true}>{children}</SanitisingEngine.Provider>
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
  const inEngine = useContext(SanitisingEngine);
  return inEngine ? (
    <SanitisedHtml {...props} />
  ) : (
    <SchoolHtmlEngine>
      <SanitisedHtml {...props} />
    </SchoolHtmlEngine>
  );
}

function SanitisedHtml({ html, contentWidth, onLinkPress }: SchoolHtmlProps): ReactElement {
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTMLConfigProvider renderersProps={renderersProps}>
      <RenderHTMLSource source={source} contentWidth={contentWidth} />
    </RenderHTMLConfigProvider>
  );
}
