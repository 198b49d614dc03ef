/*
 * Tests EncryptedStorage over an in-memory record store that the tests also read and damage
 * directly. The store holds the encryption key under "key:aes-gcm" and each sealed value under
 * "item:" plus its name. Instances have only the store in common, so a new one over the same store
 * stands for a later start of the app.
 */
import { MemoryRecordStore } from '../testing/memory_record_store';
import { EncryptedStorage } from './encrypted_storage';

const token = 'f3b9c2d1e0a94f7c8b6a5d4e3c2b1a09-session';

let store: MemoryRecordStore;

beforeEach(() => {
  store = new MemoryRecordStore();
});

function everythingStored(): string {
  return JSON.stringify([...store.records.entries()]);
}

describe('EncryptedStorage', () => {
  test('keeps a value sealed: the store never holds it in clear, nor in base64', async () => {
    const storage = new EncryptedStorage(store);
    await storage.setItem('com.velmara.token', token);

    expect(await storage.getItem('com.velmara.token')).toBe(token);
    expect(everythingStored()).not.toContain(token);
    // Sixteen base64 characters cover the first 12 bytes of the token, enough to spot a value that
    // was merely encoded.
    expect(everythingStored()).not.toContain(btoa(token).slice(0, 16));
    const key = store.records.get('key:aes-gcm') as CryptoKey;
    // The key can be used through WebCrypto, but its raw bytes cannot be exported.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a later start reads what an earlier one wrote, with the one key made at first use', async () => {
    const first = new EncryptedStorage(store);
    // Both writes start before a key exists and must settle on the same one, or one of the values
    // would not open below.
    await Promise.all([first.setItem('com.velmara.token', token), first.setItem('other', 'x')]);
    const key = store.records.get('key:aes-gcm');

    const later = new EncryptedStorage(store);
    expect(await later.getItem('com.velmara.token')).toBe(token);
    expect(await later.getItem('other')).toBe('x');
    // Compares identity, so the later start must have used the stored key and not replaced it.
    expect(store.records.get('key:aes-gcm')).toBe(key);
  });

  test('two starts racing for the first key end up with the same one', async () => {
    const [a, b] = [new EncryptedStorage(store), new EncryptedStorage(store)];
    // Here the race is between two instances, each without a key in memory. If each went on with
    // its own, one item would be sealed under a key the store does not hold, and a fresh instance
    // would read it as null.
    await Promise.all([a.setItem('one', '1'), b.setItem('two', '2')]);
    expect(await new EncryptedStorage(store).getItem('one')).toBe('1');
    expect(await new EncryptedStorage(store).getItem('two')).toBe('2');
  });

  test('missing and deleted items read as null', async () => {
    const storage = new EncryptedStorage(store);
    expect(await storage.getItem('com.velmara.token')).toBeNull();
    await storage.setItem('com.velmara.token', token);
    await storage.deleteItem('com.velmara.token');
    expect(await storage.getItem('com.velmara.token')).toBeNull();
  });

  test.each([
    [
      'moved under another name',
      async () => {
        // The copy is intact and the key is right, so a refusal shows that a sealed value is tied
        // to its name.
        store.records.set('item:elsewhere', store.records.get('item:com.velmara.token'));
        return 'elsewhere';
      },
    ],
    [
      'with a changed byte',
      async () => {
        const sealed = store.records.get('item:com.velmara.token') as { iv: string; data: string };
        const bytes = Uint8Array.from(atob(sealed.data), (c) => c.charCodeAt(0));
        // One flipped bit is enough: AES-GCM authenticates the data, so decryption fails instead
        // of yielding altered text.
        bytes[0] ^= 1;
        sealed.data = btoa(String.fromCharCode(...bytes));
        return 'com.velmara.token';
      },
    ],
    [
      'sealed under a key that is gone',
      async () => {
        store.records.delete('key:aes-gcm');
        return 'com.velmara.token';
      },
    ],
    [
      'of a shape that is not ours',
      async () => {
        store.records.set('item:com.velmara.token', 'plain');
        return 'com.velmara.token';
      },
    ],
  ])('a sealed value %s does not open: it reads as null and is dropped', async (_name, damage) => {
    await new EncryptedStorage(store).setItem('com.velmara.token', token);
    const name = await damage();
    // Reads through a new instance, since the one that wrote could still have the key in memory.
    const storage = new EncryptedStorage(store);
    expect(await storage.getItem(name)).toBeNull();
    expect(store.records.has(`item:${name}`)).toBe(false);
  });

  test('without WebCrypto every call fails with a clear message', async () => {
    const storage = new EncryptedStorage(store, null);
    await expect(storage.setItem('com.velmara.token', token)).rejects.toThrow(/WebCrypto is not available/);
    // An empty store shows that the value was not written in clear when encryption is unavailable.
    expect(store.records.size).toBe(0);
  });
});
