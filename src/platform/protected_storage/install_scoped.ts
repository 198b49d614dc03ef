import type { ProtectedStorage } from './types';

/** Storage that is removed together with the app. */
export interface InstallMarks {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const markKey = 'velmara.protected.writtenByThisInstall';

/**
 * The phone's keystore can outlive the app: iOS keeps Keychain items through an uninstall, so a
 * reinstalled app would find the last parent's session token and carry on as them. So this install
 * marks that it has written something, in storage that goes with the app; an item found without the
 * mark was left by a former install, and is deleted instead of read. A mark that cannot be read is
 * not taken for a missing one: a storage hiccup does not sign the parent out.
 */
export function installScoped(inner: ProtectedStorage, marks: InstallMarks): ProtectedStorage {
  return {
    async getItem(key) {
      const [mark, value] = await Promise.all([
        marks.getItem(markKey).catch(() => 'unreadable'),
        inner.getItem(key),
      ]);
      if (value === null || mark !== null) return value;
      await inner.deleteItem(key);
      return null;
    },
    async setItem(key, value) {
      await marks.setItem(markKey, '1');
      await inner.setItem(key, value);
    },
    deleteItem: (key) => inner.deleteItem(key),
  };
}
