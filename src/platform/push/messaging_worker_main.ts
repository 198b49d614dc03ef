/*
 * Installs the push handlers on the worker's own global scope, keeping messages in its IndexedDB.
 */
import { installMessagingWorker, type WorkerScope } from './messaging_worker';
import { keepForPage } from './worker_inbox';

const scope = globalThis as unknown as WorkerScope & { readonly indexedDB: IDBFactory };
installMessagingWorker(scope, (kind, payload) => keepForPage(scope.indexedDB, kind, payload));
