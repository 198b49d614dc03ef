/** The family name Devanagari is drawn with where the platform has no font of its own for it. */
export const devanagariFamily = 'Noto Sans Devanagari';
