// The phone's documents folder, against a file system in memory in place of expo-file-system.
import { createFiles } from './files/index.native';
import { phoneFile } from './files/local_file';

/** Every file and directory that exists, by address; directories end in "/". */
const mockEntries = new Map<string, Uint8Array | 'directory'>();
/**
 * Ends in a slash, as directory addresses do in the map, so the fake Directory finds it under the
 * same key.
 */
const mockDocuments = 'file:///data/user/0/com.velmara.app/files/';

jest.mock('expo-file-system', () => {
  // Joins strings and objects with a uri into one address. With the documents folder and
  // "velmara-docs" as a directory, the base's trailing slash is cut, one slash is put between the
  // parts, and the result ends in "files/velmara-docs/".
  const address = (parts: unknown[], directory: boolean): string => {
    const joined = parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .reduce((base, part) => (base === '' ? part : `${base.replace(/\/+$/, '')}/${part}`), '');
    return directory ? `${joined.replace(/\/+$/, '')}/` : joined;
  };
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = address(parts, true);
    }
    get exists(): boolean {
      return mockEntries.get(this.uri) === 'directory';
    }
    create(): void {
      mockEntries.set(this.uri, 'directory');
    }
    delete(): void {
      // The keys are copied first, since entries are deleted during the loop. The address ends in
      // a slash, so the prefix matches the folder itself and what lies below it, but not a sibling
      // whose name merely begins the same way.
      for (const uri of [...mockEntries.keys()]) if (uri.startsWith(this.uri)) mockEntries.delete(uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = address(parts, false);
    }
    get exists(): boolean {
      return mockEntries.get(this.uri) instanceof Uint8Array;
    }
    delete(): void {
      mockEntries.delete(this.uri);
    }
    async copy(target: File): Promise<void> {
      mockEntries.set(target.uri, mockEntries.get(this.uri) as Uint8Array);
    }
    async bytes(): Promise<Uint8Array> {
      return mockEntries.get(this.uri) as Uint8Array;
    }
  }
  return {
    Directory,
    File,
    Paths: {
      // A getter puts off reading mockDocuments until the path is asked for, as the factory can
      // run during the imports, before that constant has its value.
      get document() {
        return new Directory(mockDocuments);
      },
    },
  };
});

/**
 * Stands directly in the documents folder, beside the app's own folder, to show whether a removal
 * reaches too far.
 */
const libraryFile = `${mockDocuments}PersistedInstallation.json`;
const picked = 'file:///data/user/0/com.velmara.app/cache/cropped.png';

beforeEach(() => {
  mockEntries.clear();
  mockEntries.set(mockDocuments, 'directory');
  mockEntries.set(libraryFile, new Uint8Array([123]));
  mockEntries.set(picked, new Uint8Array([137, 80, 78, 71]));
});

test("the app's copies live in a folder of their own, and a logout removes that folder and nothing else", async () => {
  const files = createFiles();
  const directory = await files.documentsDirectory();
  expect(directory).toBe(`${mockDocuments}velmara-docs`);
  const copy = await files.copy(phoneFile(picked), `${directory}/1718000000123.png`);
  expect(await files.readBytes(copy)).toEqual(new Uint8Array([137, 80, 78, 71]));

  await files.removeAll();
  expect(await files.exists(copy.path)).toBe(false);
  // What libraries keep in the documents directory stays, and so does the picked original.
  expect([...mockEntries.keys()].sort()).toEqual([mockDocuments, libraryFile, picked].sort());
  // The same object still gives the folder's address after the removal, so it can be used again
  // after a logout.
  expect(await files.documentsDirectory()).toBe(`${mockDocuments}velmara-docs`);
});

test('without a documents directory there is none, and a logout has nothing to remove', async () => {
  // This also drops the entry for the documents folder, so its exists turns false.
  mockEntries.clear();
  const files = createFiles();
  expect(await files.documentsDirectory()).toBeNull();
  await expect(files.removeAll()).resolves.toBeUndefined();
});
