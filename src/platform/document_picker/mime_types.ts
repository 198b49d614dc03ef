const byExtension: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** What the system picker is told to offer for an extension; anything unknown offers every file. */
export function pickerType(extension: string): string {
  return byExtension[extension.toLowerCase()] ?? '*/*';
}
