import type { DocumentPersistence, StoredDocument } from '../platform/storage';
import { texts } from './texts';

export const BBPS_DATABASE = 'bbps';
export const BBPS_DEFAULT_COLLECTION = 'default';

/** A document as the store keeps it: the caller's record plus the identity the store gave it. */
export type BbpsDocument = StoredDocument & { $id: number };

export interface DbServiceBBPSOptions {
  persistence: DocumentPersistence;
}

function isBbpsDocument(value: unknown): value is BbpsDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    && Number.isSafeInteger((value as { $id?: unknown }).$id);
}

/**
 * The named collections of bill-payment master data. Documents are identified by `$id`, given on
 * insert and saved with them. Memory changes only once the collection's save has completed, so a
 * failing step or save leaves both memory and storage as they were.
 */
export class DbServiceBBPS {
  private collections: Map<string, readonly BbpsDocument[]> | null = null;
  private nextId = 1;
  /** One operation at a time, so saves of a collection land in the order they were asked for. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: DbServiceBBPSOptions) {}

  /** Loads every collection, then opens the default one. */
  open(): Promise<void> {
    return this.enqueue(async () => {
      this.collections = null;
      let stored: Record<string, StoredDocument[]>;
      try {
        stored = await this.options.persistence.load(BBPS_DATABASE);
      } catch (cause) {
        throw new Error(texts.documentsOpenFailed, { cause });
      }
      const collections = new Map<string, readonly BbpsDocument[]>();
      let maxId = 0;
      for (const [name, documents] of Object.entries(stored)) {
        if (!documents.every(isBbpsDocument)) {
          throw new Error(`${texts.documentsOpenFailed} The collection ${name} is unreadable.`);
        }
        for (const document of documents) maxId = Math.max(maxId, document.$id);
        collections.set(name, documents);
      }
      // Identities are unique across collections, so a document keeps its `$id` wherever it goes.
      this.nextId = maxId + 1;
      this.collections = collections;
      await this.ensure(BBPS_DEFAULT_COLLECTION);
    });
  }

  /** The documents of the named collection; a missing collection is created and saved. */
  getCollection(name: string): Promise<BbpsDocument[]> {
    return this.enqueue(async () => copies(await this.ensure(name)));
  }

  /** Copies of the documents for which the predicate holds (all without one). */
  find(collection: string, predicate?: (document: Readonly<BbpsDocument>) => boolean): Promise<BbpsDocument[]> {
    return this.enqueue(async () => {
      const documents = this.documents(collection);
      return copies(predicate ? documents.filter(predicate) : documents);
    });
  }

  /** Stores copies of the records (a single record counts as a list of one); resolves with the stored copies. */
  insert(collection: string, records: StoredDocument | readonly StoredDocument[]): Promise<BbpsDocument[]> {
    return this.enqueue(async () => {
      const documents = this.documents(collection);
      const list: readonly StoredDocument[] = Array.isArray(records) ? records : [records];
      let id = this.nextId;
      const added = list.map((record) => ({ ...structuredClone(record), $id: id++ }));
      await this.replace(collection, [...documents, ...added]);
      this.nextId = id;
      return copies(added);
    });
  }

  /** Replaces the stored document that has the record's `$id` with a copy of the record. */
  update(collection: string, record: BbpsDocument): Promise<void> {
    return this.enqueue(async () => {
      const documents = this.documents(collection);
      const index = documents.findIndex((document) => document.$id === record.$id);
      if (index < 0) throw new Error(`No document ${record.$id} in the collection ${collection}.`);
      const next = [...documents];
      next[index] = structuredClone(record);
      await this.replace(collection, next);
    });
  }

  removeWhere(collection: string, predicate: (document: Readonly<BbpsDocument>) => boolean): Promise<void> {
    return this.enqueue(async () => {
      const documents = this.documents(collection);
      await this.replace(collection, documents.filter((document) => !predicate(document)));
    });
  }

  clear(collection: string): Promise<void> {
    return this.enqueue(async () => {
      this.documents(collection);
      await this.replace(collection, []);
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private opened(): Map<string, readonly BbpsDocument[]> {
    if (this.collections === null) throw new Error(texts.documentsNotOpen);
    return this.collections;
  }

  private documents(collection: string): readonly BbpsDocument[] {
    const documents = this.opened().get(collection);
    if (documents === undefined) throw new Error(`No collection named ${collection}.`);
    return documents;
  }

  private async ensure(name: string): Promise<readonly BbpsDocument[]> {
    const existing = this.opened().get(name);
    if (existing !== undefined) return existing;
    await this.replace(name, []);
    return [];
  }

  /** Saves, then takes the new content into memory. */
  private async replace(collection: string, documents: BbpsDocument[]): Promise<void> {
    const collections = this.opened();
    await this.options.persistence.saveCollection(BBPS_DATABASE, collection, documents);
    collections.set(collection, documents);
  }
}

function copies(documents: readonly BbpsDocument[]): BbpsDocument[] {
  return documents.map((document) => structuredClone(document));
}
