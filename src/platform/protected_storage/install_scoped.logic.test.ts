/*
 * Checks installScoped against two in-memory maps, one playing the keystore and one the app's own
 * storage. A restart is played by wrapping the same two maps again, a reinstall by wrapping the
 * old keystore map with new, empty marks.
 */
import { installScoped, type InstallMarks } from './install_scoped';
import type { ProtectedStorage } from './types';

function mapStorage(): ProtectedStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    // `void` drops the Map that `set` returns, so the promise resolves to undefined as the
    // interface asks.
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

/** The app's own storage, which goes with an uninstall. */
const mapMarks = (): InstallMarks => mapStorage();

const key = 'com.velmara.token';

test('what this install wrote reads back, also after a restart', async () => {
  const keystore = mapStorage();
  const marks = mapMarks();
  await installScoped(keystore, marks).setItem(key, 'a-long-session-token');
  await expect(installScoped(keystore, marks).getItem(key)).resolves.toBe('a-long-session-token');
});

test('a token a former install left in the keystore is deleted, not read', async () => {
  const keystore = mapStorage();
  await installScoped(keystore, mapMarks()).setItem(key, 'the-last-parents-token');
  // Reinstalled: the app's own storage is new, the keystore is not.
  const reinstalled = installScoped(keystore, mapMarks());
  await expect(reinstalled.getItem(key)).resolves.toBeNull();
  // The null above would also come from merely hiding the item; this shows that it has left the
  // keystore.
  expect(keystore.values.has(key)).toBe(false);
  await reinstalled.setItem(key, 'a-new-sign-in');
  await expect(reinstalled.getItem(key)).resolves.toBe('a-new-sign-in');
});

test('a mark that cannot be read keeps the token', async () => {
  const keystore = mapStorage();
  const marks = mapMarks();
  await installScoped(keystore, marks).setItem(key, 'a-long-session-token');
  // Replaced after the write, so the mark exists but reading it rejects. installScoped turns that
  // rejection into a non-null mark, and the token is returned.
  marks.getItem = () => Promise.reject(new Error('storage unavailable'));
  await expect(installScoped(keystore, marks).getItem(key)).resolves.toBe('a-long-session-token');
});
