/*
 * Compares `linkAddress` with the HTML library's own `useNormalizedUrl`, so the expected addresses
 * come from the library and not from a hand-written table. A probe renderer notes what the hook
 * returns for each link, and the test then puts the same address and base through `linkAddress`.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import RenderHTML, {
  useDocumentMetadata,
  useNormalizedUrl,
  type CustomMixedRenderer,
} from 'react-native-render-html';
import { linkAddress } from './school_html_links';

const hrefs = [
  'https://www.velmara.example/bus',
  'http://www.velmara.example',
  'HTTP://WWW.VELMARA.EXAMPLE/Notice',
  'http:www.velmara.example',
  'https://a.example/\\back',
  '  http://a.example  ',
  'mailto:head@velmara.example?subject=Bus timings',
  'tel:+91 98765 43210',
  '/newsletters/june.pdf',
  '../files/a b.pdf',
  '//cdn.velmara.example/x.png',
  '?page=2#top',
  'http://[::1]:80/',
  'http://%',
];

/** What the view's own link handling makes of each address, read through its hook. */
function viewAddresses(baseUrl: string | undefined): { href: string; address: string; base?: string }[] {
  const seen: { href: string; address: string; base?: string }[] = [];
  // Hooks work only inside a component, so the probe stands in as the renderer of `a` and reads
  // them there.
  const Probe: CustomMixedRenderer = ({ tnode }) => {
    const href = String(tnode.attributes.href);
    const address = useNormalizedUrl(href);
    const { baseUrl: base } = useDocumentMetadata();
    seen.push({ href, address, base });
    return <Text>{href}</Text>;
  };
  // A double quote would end the attribute early, so it is escaped.
  const html = hrefs.map((href) => `<a href="${href.replace(/"/g, '&quot;')}">x</a>`).join('');
  render(<RenderHTML source={{ html, baseUrl }} contentWidth={320} renderers={{ a: Probe }} />);
  return seen;
}

test.each([
  ['without a base address', undefined],
  ['against the base address of the document', 'https://www.velmara.example/school/alerts/'],
])('a tapped link gets the address the view itself would give it, %s', (_name, baseUrl) => {
  const seen = viewAddresses(baseUrl);
  // Proves that every address reached the probe once, in order and unaltered by the parser.
  // Without it, an empty `seen` would let the loop below pass with nothing compared.
  expect(seen.map((s) => s.href)).toEqual(hrefs);
  // Without one of its own the view reads addresses against "about:blank".
  expect(new Set(seen.map((s) => s.base))).toEqual(new Set([baseUrl ?? 'about:blank']));
  for (const { href, address, base } of seen) expect(linkAddress(href, base)).toBe(address);
});
