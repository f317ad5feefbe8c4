import { Dexie, type Table } from 'dexie';
import type { DocumentPersistence, StoredDocument } from '../storage';

/** One collection of one document database, stored whole. */
export interface StoredCollection {
  database: string;
  collection: string;
  documents: StoredDocument[];
}

class DocumentDatabase extends Dexie {
  collections!: Table<StoredCollection, [string, string]>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ collections: '[database+collection], database' });
  }
}

/** Document collections kept in IndexedDB, one record per collection. */
export class WebDocumentPersistence implements DocumentPersistence {
  private readonly db: DocumentDatabase;

  constructor(indexedDbName = 'mb-documents') {
    this.db = new DocumentDatabase(indexedDbName);
  }

  async load(database: string): Promise<Record<string, StoredDocument[]>> {
    const stored = await this.db.collections.where('database').equals(database).toArray();
    const collections: Record<string, StoredDocument[]> = {};
    for (const { collection, documents } of stored) {
      if (!Array.isArray(documents)) {
        throw new Error(`The stored collection ${collection} of ${database} is unreadable.`);
      }
      collections[collection] = documents;
    }
    return collections;
  }

  /** Resolves once the transaction has committed. */
  async saveCollection(database: string, collection: string, documents: StoredDocument[]): Promise<void> {
    await this.db.transaction('rw', this.db.collections, async () => {
      await this.db.collections.put({ database, collection, documents });
    });
  }
}
