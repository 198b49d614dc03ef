/** What a multipart form part is made of: the bytes on the web, a file reference on the phone. */
type FormFilePart = Blob | { uri: string; name: string; type: string };

export interface LocalFile {
  /** The file's path (phone) or a name-bearing address (web); its last "/" segment is the file name. */
  path: string;
  name: string;
  mimeType: string | null;
  size: number | null;
  part: FormFilePart;
  /** Where an image view can load the file from: a file address on the phone, a blob address on the web. */
  uri?: string;
}

export interface Files {
  /** The app's documents directory, or null when it does not exist. */
  documentsDirectory(): Promise<string | null>;
  /** Removes every file kept in the documents directory (at logout). */
  removeAll(): Promise<void>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  copy(from: LocalFile, to: string): Promise<LocalFile>;
  readBytes(file: LocalFile): Promise<Uint8Array>;
}
