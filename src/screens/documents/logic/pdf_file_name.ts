/**
 * Whether the picked file may be sent as the Aadhaar card: the text after the last "." of the
 * path's last "/" segment (the whole segment when it has no ".") must be exactly "pdf".
 */
export function isPdfPath(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.slice(name.lastIndexOf('.') + 1) === 'pdf';
}
