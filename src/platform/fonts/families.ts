/** The family name Devanagari is drawn with where the platform has no font of its own for it. */
export const devanagariFamily = 'Noto Sans Devanagari';

/**
 * The font stack of the app's texts on the web: react-native-web's system fonts, then Devanagari's, so
 * Latin letters keep their look and Devanagari is drawn with the loaded font where the system has none.
 */
export const webFontStack = `-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, "${devanagariFamily}", sans-serif`;
