/** A tiny promise face over one IndexedDB object store, keyed by text; values are stored by structured clone. */
export interface RecordStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Stores the value only when the key is free; false when the key was taken. */
  add(key: string, value: unknown): Promise<boolean>;
  delete(key: string): Promise<void>;
  /** Removes every record. */
  clear(): Promise<void>;
}

function done(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Attach these handlers before the transaction can finish, as its events are not repeated for late
 * listeners.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openIdbStore(
  dbName: string,
  storeName: string,
  factory: IDBFactory | undefined = globalThis.indexedDB,
): RecordStore {
  let opening: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    // Concurrent first calls share one opening promise, so the database is opened once. A missing
    // factory is reported here, on first use, and not when the store is created.
    if (opening !== null) return opening;
    if (factory === undefined) {
      return Promise.reject(new Error('IndexedDB is not available in this browser, so nothing can be kept'));
    }
    const request = factory.open(dbName, 1);
    request.onupgradeneeded = () => {
      // Runs only when the database is new or older than version 1. A different store name under
      // an existing `dbName` would therefore not be created without a higher version.
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    const current = done(request).then((result) => {
      const db = result as IDBDatabase;
      // Another tab upgrading the database must not wait on this one.
      db.onversionchange = () => {
        db.close();
        // The comparison keeps a late event from an old connection from discarding a newer one.
        if (opening === current) opening = null;
      };
      return db;
    });
    opening = current;
    // A failed opening is forgotten so the next call tries again; the caller still gets the
    // rejection through `current`.
    current.catch(() => {
      if (opening === current) opening = null;
    });
    return current;
  }

  async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const transaction = (await database()).transaction(storeName, mode);
    // `work` must issue its request straight away, because IndexedDB commits a transaction left
    // without pending requests. Waiting for the commit as well matters because a request can
    // succeed and its transaction still abort.
    const [result] = await Promise.all([work(transaction.objectStore(storeName)), committed(transaction)]);
    return result;
  }

  return {
    get: (key) => run('readonly', (store) => done(store.get(key))),
    put: (key, value) => run('readwrite', (store) => done(store.put(value, key)).then(() => undefined)),
    delete: (key) => run('readwrite', (store) => done(store.delete(key)).then(() => undefined)),
    clear: () => run('readwrite', (store) => done(store.clear()).then(() => undefined)),
    // Bypasses `run`, where `done` would turn a taken key into a rejection. Errors other than
    // `ConstraintError` are left to abort the transaction, which rejects below.
    add: async (key, value) => {
      const db = await database();
      const transaction = db.transaction(storeName, 'readwrite');
      const request = transaction.objectStore(storeName).add(value, key);
      return new Promise<boolean>((resolve, reject) => {
        request.onerror = (event) => {
          if (request.error?.name === 'ConstraintError') {
            // The key exists: answer false instead of aborting the transaction.
            event.preventDefault();
            resolve(false);
          }
        };
        // For a taken key the promise has already settled as false, so this resolve changes
        // nothing; a free key gives true only once committed.
        transaction.oncomplete = () => resolve(request.error === null);
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
      });
    },
  };
}
