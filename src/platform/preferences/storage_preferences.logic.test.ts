/*
 * Tests StoragePreferences over the in-memory mock of AsyncStorage. The mock plays the device: its
 * contents outlast a StoragePreferences instance, so a new instance over it behaves like a
 * restart. Tests also seed and inspect the mock directly, to tell what was written from what is
 * merely held in memory. The second group wraps the mock in a backend that refuses a single call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import type { KeyValueBackend } from './storage_preferences';
import { StoragePreferences } from './storage_preferences';

beforeEach(async () => {
  // Clearing comes first because it is itself a call on the mock, which the next line then wipes
  // from the record.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/** The same device storage, opened again as after a restart. */
function reopen() {
  return new StoragePreferences(AsyncStorage).handle();
}

describe('StoragePreferences over AsyncStorage', () => {
  test('texts and integers keep their type across a restart, empty text included', async () => {
    const handle = await new StoragePreferences(AsyncStorage).handle();
    await handle.setString('com.velmara.id', '');
    await handle.setString('com.velmara.schoolName', 'The Velmara');
    await handle.setInt('com.velmara.SectionID', 12);
    await handle.setInt('com.velmara.currentClassID', -1);

    // This handle fills a map of its own, so the values below come from the stored JSON and not
    // from the first handle's memory.
    const again = await reopen();
    expect(again.getString('com.velmara.id')).toBe('');
    expect(again.getString('com.velmara.schoolName')).toBe('The Velmara');
    expect(again.getInt('com.velmara.SectionID')).toBe(12);
    expect(again.getInt('com.velmara.currentClassID')).toBe(-1);
    expect(again.getString('com.velmara.House')).toBeNull();
    expect(again.getInt('com.velmara.House')).toBeNull();
    // The key exists but holds an integer, so the read throws; null is kept for a missing key.
    expect(() => again.getString('com.velmara.SectionID')).toThrow(TypeError);
    expect(() => again.getInt('com.velmara.schoolName')).toThrow(TypeError);
  });

  test('loads once for every caller, and only the keys of the app', async () => {
    // Three cases for the load: a value in the app's own JSON form, a key without the prefix, and
    // an app key whose text is not JSON.
    await AsyncStorage.setItem('com.velmara.House', JSON.stringify({ t: 's', v: 'Ruby' }));
    await AsyncStorage.setItem('other.library.key', JSON.stringify({ t: 's', v: 'not ours' }));
    await AsyncStorage.setItem('com.velmara.legacy', 'plain text');
    // Forgets the seeding calls, so the counts below belong to the load alone.
    jest.clearAllMocks();

    const preferences = new StoragePreferences(AsyncStorage);
    // Both calls are made before the load has finished, so the second has to join the pending
    // promise. Caching only the finished handle would read the device twice.
    const [first, second] = await Promise.all([preferences.handle(), preferences.handle()]);
    expect(second).toBe(first);
    expect(await preferences.handle()).toBe(first);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.multiGet).toHaveBeenCalledWith(['com.velmara.House', 'com.velmara.legacy']);
    expect(first.getString('com.velmara.House')).toBe('Ruby');
    // JSON.parse fails on this value, and it is kept as the raw text.
    expect(first.getString('com.velmara.legacy')).toBe('plain text');
    expect(first.getString('other.library.key')).toBeNull();
  });

  test('writes reach the device at once and reads are answered from memory', async () => {
    const handle = await new StoragePreferences(AsyncStorage).handle();
    await handle.setInt('com.velmara.userId', 42);
    expect(JSON.parse((await AsyncStorage.getItem('com.velmara.userId')) ?? '')).toEqual({ t: 'i', v: 42 });

    // From here on, a call to the device would show that the read did not come from memory.
    jest.clearAllMocks();
    expect(handle.getInt('com.velmara.userId')).toBe(42);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(AsyncStorage.multiGet).not.toHaveBeenCalled();
  });

  test('clear removes every key of the app, also those written behind its back, and nothing else', async () => {
    const handle = await new StoragePreferences(AsyncStorage).handle();
    await handle.setString('com.velmara.emailKey', 'parent@example.org');
    // Written past the handle, whose memory does not know the key; clear can find it only by
    // listing the device's keys.
    await AsyncStorage.setItem('com.velmara.fcmListMessages', JSON.stringify({ t: 's', v: '[]' }));
    await AsyncStorage.setItem('other.library.key', 'kept');

    await handle.clear();

    expect(handle.getString('com.velmara.emailKey')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual(['other.library.key']);
    expect((await reopen()).getString('com.velmara.fcmListMessages')).toBeNull();
  });

  // 2 ** 53 is 9007199254740992, one above Number.MAX_SAFE_INTEGER; 1.5 and NaN are no integers at
  // all.
  test.each([
    ['a fraction', 1.5],
    ['beyond the safe integers', 2 ** 53],
    ['not a number', Number.NaN],
  ])('setInt refuses %s and stores nothing', async (_name, value) => {
    const handle = await new StoragePreferences(AsyncStorage).handle();
    await expect(handle.setInt('com.velmara.userId', value)).rejects.toThrow(RangeError);
    // The value is refused before the backend is called, so both memory and device are still
    // without the key.
    expect(handle.getInt('com.velmara.userId')).toBeNull();
    expect(await AsyncStorage.getItem('com.velmara.userId')).toBeNull();
  });
});

describe('StoragePreferences over a failing device', () => {
  /** AsyncStorage whose next call of `failing` is refused. */
  function failingOnce(failing: 'setItem' | 'getAllKeys'): KeyValueBackend {
    let refuse = true;
    // The first call of the chosen method clears the flag and rejects; later ones go through to
    // the mock, so a test can show that a second try works.
    const refused = <T>(call: () => Promise<T>, method: string): Promise<T> => {
      if (method === failing && refuse) {
        refuse = false;
        return Promise.reject(new Error('disk full'));
      }
      return call();
    };
    return {
      getAllKeys: () => refused(() => AsyncStorage.getAllKeys(), 'getAllKeys'),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      setItem: (key, value) => refused(() => AsyncStorage.setItem(key, value), 'setItem'),
      multiRemove: (keys) => AsyncStorage.multiRemove(keys),
    };
  }

  test('a refused write rejects and leaves the old value in memory', async () => {
    const handle = await new StoragePreferences(failingOnce('setItem')).handle();
    await expect(handle.setString('com.velmara.House', 'Ruby')).rejects.toThrow('disk full');
    // The key had no value before, so the old value is null. If memory were written ahead of the
    // device, 'Ruby' would show up here.
    expect(handle.getString('com.velmara.House')).toBeNull();
    await handle.setString('com.velmara.House', 'Ruby');
    expect(handle.getString('com.velmara.House')).toBe('Ruby');
  });

  test('a store that could not be opened is opened again on the next call', async () => {
    await AsyncStorage.setItem('com.velmara.House', JSON.stringify({ t: 's', v: 'Ruby' }));
    const preferences = new StoragePreferences(failingOnce('getAllKeys'));
    // The rejected load must not stay cached: the next call lists the keys again and finds the
    // seeded value.
    await expect(preferences.handle()).rejects.toThrow('disk full');
    expect((await preferences.handle()).getString('com.velmara.House')).toBe('Ruby');
  });
});
