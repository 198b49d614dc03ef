import type { WaitingMessages } from './firebase_web_push';

// Shared by the messages' service worker and the page: what the worker keeps while no page is visible.
const dbName = 'velmara-push';
const storeName = 'waiting';
const launchKey = 'launch';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function open(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(dbName, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
  };
  return request(req);
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

let sequence = 0;

/** Keeps a received message (after those kept before it) or the message that opens a new page. */
export async function keepForPage(
  factory: IDBFactory,
  kind: 'received' | 'launch',
  payload: unknown,
): Promise<void> {
  const db = await open(factory);
  try {
    const transaction = db.transaction(storeName, 'readwrite');
    sequence += 1;
    const key =
      kind === launchKey
        ? launchKey
        : `received:${String(Date.now()).padStart(15, '0')}:${String(sequence).padStart(6, '0')}`;
    transaction.objectStore(storeName).put(payload, key);
    await finished(transaction);
  } finally {
    db.close();
  }
}

/** Takes everything kept, in one transaction, so no message is handed over twice or lost between. */
export async function takeForPage(factory: IDBFactory): Promise<WaitingMessages> {
  const db = await open(factory);
  try {
    const transaction = db.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    const keysAsked = request(store.getAllKeys());
    const valuesAsked = request(store.getAll());
    const [keys, values] = await Promise.all([keysAsked, valuesAsked]);
    store.clear();
    await finished(transaction);
    let launch: unknown = null;
    const received: unknown[] = [];
    keys.forEach((key, index) => {
      if (key === launchKey) launch = values[index];
      else received.push(values[index]);
    });
    return { launch, received };
  } finally {
    db.close();
  }
}

/** Throws away everything kept: at logout, so nothing for the family that left reaches the next. */
export async function dropForPage(factory: IDBFactory): Promise<void> {
  const db = await open(factory);
  try {
    const transaction = db.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).clear();
    await finished(transaction);
  } finally {
    db.close();
  }
}
