import type { ReactNode } from 'react';

// What the school's HTML view takes, on the phone (school_html.tsx) and in a browser (school_html.web.tsx).

export interface SchoolHtmlEngineProps {
  /** Text colour of everything drawn under this engine, links included when `linkColor` is not given. */
  color?: string;
  linkColor?: string;
  children: ReactNode;
}

export interface SchoolHtmlProps {
  html: string;
  /** Width the text may take; images are scaled down to it. */
  contentWidth: number;
  /** Every tap on a link, with its address; the view itself opens nothing. */
  onLinkPress: (href: string) => void;
}
