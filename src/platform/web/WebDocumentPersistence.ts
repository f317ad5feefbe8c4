/*
 * Keeps the collections of several document databases in one IndexedDB object store. Loading
 * gathers the records of one database and turns them into a map by collection name, while saving
 * replaces a single record and leaves the others alone.
 */
import type { DBSchema, IDBPDatabase } from 'idb';
import type { DocumentPersistence, StoredDocument } from '../storage';
import { lazyStores } from './indexedDbStores';

/** One collection of one document database, stored whole. */
export interface StoredCollection {
  database: string;
  collection: string;
  documents: StoredDocument[];
}

interface DocumentSchema extends DBSchema {
  collections: { key: [string, string]; value: StoredCollection; indexes: { database: string } };
}

/** Document collections kept in IndexedDB, one record per collection. */
export class WebDocumentPersistence implements DocumentPersistence {
  private readonly db: () => Promise<IDBPDatabase<DocumentSchema>>;

  constructor(indexedDbName = 'mb-documents') {
    this.db = lazyStores<DocumentSchema>(indexedDbName, {
      collections: { keyPath: ['database', 'collection'], indexes: { database: 'database' } },
    });
  }

  async load(database: string): Promise<Record<string, StoredDocument[]>> {
    // The primary key needs both names, so the index finds records by database alone. A database
    // without records gives an empty object, not an error.
    const stored = await (await this.db()).getAllFromIndex('collections', 'database', database);
    const collections: Record<string, StoredDocument[]> = {};
    for (const { collection, documents } of stored) {
      // One damaged record fails the whole load, so a caller never takes a partial result for the
      // full set.
      if (!Array.isArray(documents)) {
        throw new Error(`The stored collection ${collection} of ${database} is unreadable.`);
      }
      collections[collection] = documents;
    }
    return collections;
  }

  /** Resolves once the transaction has committed. */
  async saveCollection(database: string, collection: string, documents: StoredDocument[]): Promise<void> {
    const tx = (await this.db()).transaction('collections', 'readwrite');
    // Awaiting both together means that a failed put and the aborted transaction that follows it
    // reject one promise, with neither rejection left unhandled.
    await Promise.all([tx.store.put({ database, collection, documents }), tx.done]);
  }
}
