/** A small promise layer over IndexedDB: one object store of out-of-line keys per database. */

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // A request's result may only be read once it has finished, so it is read inside the handler.
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the whole transaction, since a request that succeeded can still be undone if the
 * transaction aborts later.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    // A commit that fails, for lack of space for instance, arrives as an abort. After an explicit
    // abort() tx.error is null, hence the substitute error.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export interface IdbKeyValue<V> {
  /**
   * Gives undefined for a key that is not stored.
   */
  get(key: string): Promise<V | undefined>;
  getMany(keys: readonly string[]): Promise<(V | undefined)[]>;
  /** Every entry whose key starts with `prefix`, in key order. */
  entries(prefix: string): Promise<[string, V][]>;
  /** Applies puts and deletes in one transaction: all land or none. */
  write(puts: readonly (readonly [string, V])[], deletes?: readonly string[]): Promise<void>;
  close(): void;
}

export function openIdbKeyValue<V>(
  dbName: string,
  storeName: string,
  factory: IDBFactory = globalThis.indexedDB,
): IdbKeyValue<V> {
  let opened: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    // The promise is kept before the open finishes, so calls made at the same time share one
    // connection.
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => {
        // A store can only be created during an upgrade. With the version fixed at 1, that happens
        // when the database is first made.
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`Cannot open ${dbName}`));
    });
    return opened;
  };

  return {
    async get(key) {
      const tx = (await db()).transaction(storeName, 'readonly');
      return (await done(tx.objectStore(storeName).get(key))) as V | undefined;
    },
    async getMany(keys) {
      const store = (await db()).transaction(storeName, 'readonly').objectStore(storeName);
      // The requests are all made in one go, while the transaction is active. Results follow the
      // order of keys, with undefined for a missing one.
      return (await Promise.all(keys.map((k) => done(store.get(k))))) as (V | undefined)[];
    },
    async entries(prefix) {
      const store = (await db()).transaction(storeName, 'readonly').objectStore(storeName);
      const range = IDBKeyRange.bound(prefix, prefix + '\uffff', false, false);
      // Both lists come from one transaction and are sorted by key, so equal indexes belong
      // together.
      const [keys, values] = await Promise.all([done(store.getAllKeys(range)), done(store.getAll(range))]);
      // Keys here are always the strings we put.
      return keys.map((k, i) => [k as string, values[i] as V]);
    },
    async write(puts, deletes = []) {
      const tx = (await db()).transaction(storeName, 'readwrite');
      const store = tx.objectStore(storeName);
      // Deletes go first, so a key given in both lists ends up with its new value.
      for (const key of deletes) store.delete(key);
      for (const [key, value] of puts) store.put(value, key);
      await finished(tx);
    },
    close() {
      void opened?.then((d) => d.close());
      // Forgetting the connection lets a later call open a new one.
      opened = null;
    },
  };
}
