/** The database and object store the app's values have always lived in, so no value is lost on update. */
export const STORE_DATABASE = '_ionicstorage';
export const STORE_NAME = '_ionickv';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function opened(version?: number): Promise<IDBDatabase> {
  const request = indexedDB.open(STORE_DATABASE, version);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(STORE_NAME)) {
      request.result.createObjectStore(STORE_NAME);
    }
  };
  return settled(request);
}

/**
 * Keys to structured-clone values in one IndexedDB object store, read and written as the storage library
 * of earlier versions did (out-of-line string keys, values stored as they are, an absent key read as null).
 */
export class KeyValueStore {
  private db: Promise<IDBDatabase> | null = null;

  async get<T>(key: string): Promise<T | null> {
    const value = await this.request('readonly', (store) => store.get(key));
    return value === undefined ? null : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.request('readwrite', (store) => store.put(value === undefined ? null : value, key));
  }

  async remove(key: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.request('readwrite', (store) => store.clear());
  }

  private async request<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const transaction = db.transaction(STORE_NAME, mode);
    const result = settled(run(transaction.objectStore(STORE_NAME)));
    const completion = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    // Both awaited together: a failed request rejects both, and neither rejection goes unheard.
    const [value] = await Promise.all([result, completion]);
    return value;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= this.connect().catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async connect(): Promise<IDBDatabase> {
    let db = await opened();
    // A database made elsewhere without the store: the store comes with the next version.
    if (!db.objectStoreNames.contains(STORE_NAME)) {
      const next = db.version + 1;
      db.close();
      db = await opened(next);
    }
    // Another tab upgrading the database: let it, and open again on the next call.
    db.onversionchange = () => {
      db.close();
      this.db = null;
    };
    return db;
  }
}
