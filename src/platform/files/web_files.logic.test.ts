/*
 * Runs the web documents folder against an in-memory record store, so no IndexedDB is needed. The
 * tests follow a copy from storing to removal, then the clearing at logout, then the behaviour
 * with a null store.
 */
import { MemoryRecordStore } from '../testing/memory_record_store';
import { createWebFiles, webDocumentsDirectory } from '.';
import { webFile } from './local_file';

/**
 * Four bytes, which the size check relies on. The source name differs from the target's, so the
 * test shows that a copy is named after its new path.
 */
const picture = () =>
  webFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'cropped_1.png');

describe('web documents folder', () => {
  test('a copy is kept under its path with its bytes, and can be removed', async () => {
    const files = createWebFiles(new MemoryRecordStore());
    const directory = await files.documentsDirectory();
    expect(directory).toBe(webDocumentsDirectory);
    const path = `${directory}/1718000000000.png`;
    expect(await files.exists(path)).toBe(false);

    const copy = await files.copy(picture(), path);
    expect(copy).toMatchObject({ path, name: '1718000000000.png', mimeType: 'image/png', size: 4 });
    expect(await files.exists(path)).toBe(true);
    // Known by its path alone, as after a restart.
    const byPath = { ...copy, part: { uri: path, name: copy.name, type: 'image/png' } };
    // With no Blob in `part`, these bytes can only have come from the store.
    expect([...(await files.readBytes(byPath))]).toEqual([137, 80, 78, 71]);

    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
  });

  test('at logout every copy goes, and copies can be kept again afterwards', async () => {
    const records = new MemoryRecordStore();
    const files = createWebFiles(records);
    const paths = [`${webDocumentsDirectory}/1.png`, `${webDocumentsDirectory}/2.png`];
    for (const path of paths) await files.copy(picture(), path);
    await files.removeAll();
    expect([...records.records.keys()]).toEqual([]);
    // Reuses a cleared path to show that `removeAll` empties the store without making it unusable.
    await files.copy(picture(), paths[0]);
    expect(await files.exists(paths[0])).toBe(true);
    // Logout must also succeed where nothing could be kept.
    await expect(createWebFiles(null).removeAll()).resolves.toBeUndefined();
  });

  test('without IndexedDB there is no documents directory', async () => {
    const files = createWebFiles(null);
    expect(await files.documentsDirectory()).toBeNull();
    expect(await files.exists('idb://documents/1.png')).toBe(false);
    await expect(files.copy(picture(), 'idb://documents/1.png')).rejects.toThrow(/cannot keep files/);
  });
});
