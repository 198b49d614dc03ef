import { FontDisplay, loadAsync } from 'expo-font';
import { NotoSansDevanagari_400Regular as regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold as bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { devanagariFamily } from './families';

/** The font files, as the bundler names them (addresses on the web). */
export const devanagariFiles = [regular, bold];

/** Loads both weights of Noto Sans Devanagari under the family name the font stack names. */
export async function loadDevanagari(): Promise<void> {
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
