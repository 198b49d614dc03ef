import { FontDisplay, loadAsync } from 'expo-font';
import { NotoSansDevanagari_400Regular as regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold as bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { devanagariFamily } from './families';

const styleId = 'velmara-devanagari';

/**
 * Loads both weights of Noto Sans Devanagari and puts the family into the text's font stack after the
 * system's own fonts, so Latin letters keep their look and only Devanagari is drawn with it. The rule
 * applies where the page is in Hindi, and outweighs react-native-web's base text style (one class).
 */
export async function loadDevanagari(): Promise<void> {
  if (typeof document !== 'undefined' && document.getElementById(styleId) === null) {
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent =
      `html:lang(hi) body *:not(svg *) { font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, ` +
      `Helvetica, Arial, "${devanagariFamily}", sans-serif; }`;
    document.head.appendChild(style);
  }
  await loadAsync([
    {
      fontFamily: devanagariFamily,
      fontDefinitions: [
        { path: regular, weight: 400, display: FontDisplay.SWAP },
        { path: bold, weight: 700, display: FontDisplay.SWAP },
      ],
    },
  ]);
}
