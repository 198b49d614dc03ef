import type { LocalFile } from './types';

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A file on the phone, known by its file address; the form part names it after the address's last segment. */
export function phoneFile(
  uri: string,
  details: { name?: string | null; mimeType?: string | null; size?: number | null } = {},
): LocalFile {
  const segment = decoded(lastSegment(uri));
  const mimeType = details.mimeType ?? null;
  return {
    path: uri,
    name: details.name || segment,
    mimeType,
    size: details.size ?? null,
    part: { uri, name: segment, type: mimeType ?? 'application/octet-stream' },
    uri,
  };
}

/** A file in the browser: its bytes, under a name-bearing path. */
export function webFile(blob: Blob, path: string, uri?: string): LocalFile {
  return {
    path,
    name: lastSegment(path),
    mimeType: blob.type || null,
    size: blob.size,
    part: blob,
    uri: uri ?? URL.createObjectURL(blob),
  };
}

export function isBlob(part: LocalFile['part']): part is Blob {
  return typeof Blob !== 'undefined' && part instanceof Blob;
}

/** The file's bytes as a Blob: its part on the web, else fetched from where it lies. */
export async function blobOf(file: LocalFile): Promise<Blob> {
  if (isBlob(file.part)) return file.part;
  const response = await fetch(file.uri ?? file.path);
  if (!response.ok) throw new Error(`the file ${file.name} cannot be read`);
  return response.blob();
}

const blobAddresses = new WeakMap<Blob, string>();

/** An address an image view or decoder can load the file from. */
export function viewUri(file: LocalFile): string {
  if (file.uri !== undefined) return file.uri;
  if (!isBlob(file.part)) return file.path;
  let address = blobAddresses.get(file.part);
  if (address === undefined) {
    address = URL.createObjectURL(file.part);
    blobAddresses.set(file.part, address);
  }
  return address;
}

/** A multipart form with the file as its one part `field`, named after the last segment of its path. */
export function filePartForm(field: string, file: LocalFile): FormData {
  const form = new FormData();
  const { part } = file;
  if (isBlob(part)) {
    form.append(field, part, lastSegment(file.path));
  } else {
    // React Native's FormData sends a file it is given as {uri, name, type}.
    form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
  }
  return form;
}

/** Lets the browser free a file's bytes once no view shows it any more (web addresses only). */
export function releaseViewUri(file: LocalFile): void {
  if (file.uri?.startsWith('blob:') && typeof URL.revokeObjectURL === 'function')
    URL.revokeObjectURL(file.uri);
}
