import { openDB, type DBSchema, type IDBPDatabase, type StoreNames } from 'idb';

/**
 * The version the app's IndexedDB databases carry since they were first created; a phone's
 * existing databases open at it as they are.
 */
const LAYOUT_VERSION = 10;

export interface StoreLayout {
  keyPath: string | string[];
  /** Index name to key path. */
  indexes?: Readonly<Record<string, string>>;
}

/** Opens the named database, creating whichever of its stores is missing. */
export function openStores<S extends DBSchema>(
  name: string,
  layout: Readonly<Record<StoreNames<S> & string, StoreLayout>>,
): Promise<IDBPDatabase<S>> {
  return openDB<S>(name, LAYOUT_VERSION, {
    upgrade(db) {
      const untyped = db as unknown as IDBPDatabase;
      for (const [storeName, { keyPath, indexes = {} }] of Object.entries<StoreLayout>(layout)) {
        if (untyped.objectStoreNames.contains(storeName)) continue;
        const store = untyped.createObjectStore(storeName, { keyPath });
        for (const [indexName, indexPath] of Object.entries(indexes)) store.createIndex(indexName, indexPath);
      }
    },
  });
}

/** Opens the database on first use and keeps the connection for the run. */
export function lazyStores<S extends DBSchema>(
  name: string,
  layout: Readonly<Record<StoreNames<S> & string, StoreLayout>>,
): () => Promise<IDBPDatabase<S>> {
  let opened: Promise<IDBPDatabase<S>> | null = null;
  return () => {
    opened ??= openStores(name, layout).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
}
