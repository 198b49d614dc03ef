import { NotoSansDevanagari_400Regular as regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold as bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { devanagariFamily } from './families';

/** The font files, as the bundler names them (addresses on the web). */
export const devanagariFiles: unknown[] = [regular, bold];

/**
 * Loads both weights of Noto Sans Devanagari under the family name the font stack names, with the
 * browser's own font loading (the text is drawn in the system's font until the files are in).
 */
export async function loadDevanagari(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  const faces = (
    [
      [regular, '400'],
      [bold, '700'],
    ] as const
  ).map(
    ([file, weight]) => new FontFace(devanagariFamily, `url("${String(file)}")`, { weight, display: 'swap' }),
  );
  for (const face of faces) document.fonts.add(face);
  await Promise.all(faces.map((face) => face.load()));
}
