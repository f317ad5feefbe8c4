import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoredDocument } from '../platform/storage';
import { WebDocumentPersistence } from '../platform/web/WebDocumentPersistence';
import { BBPS_DEFAULT_COLLECTION, DbServiceBBPS } from './dbServiceBBPS';
import { texts } from './texts';

/** One phone's IndexedDB; each `start` is the app starting afresh on it. */
function phone() {
  const persistence = new WebDocumentPersistence(`bbps-${crypto.randomUUID()}`);
  const start = async () => {
    const store = new DbServiceBBPS({ persistence });
    await store.open();
    return store;
  };
  return { persistence, start };
}

const billers = [
  { billerId: 'ELEC01', name: 'City Power', fields: ['consumer-no'] },
  { billerId: 'GAS02', name: 'Piped Gas', fields: ['bp-no'] },
  { billerId: 'WAT03', name: 'Water Board', fields: [] },
];

function withoutIds(documents: StoredDocument[]): StoredDocument[] {
  return documents.map(({ $id: _id, ...rest }) => rest);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DbServiceBBPS', () => {
  it('opens the default collection and creates a missing one, saved for the next start', async () => {
    const { start } = phone();
    const store = await start();
    await expect(store.getCollection(BBPS_DEFAULT_COLLECTION)).resolves.toEqual([]);
    await expect(store.find('ELECTRICITY')).rejects.toThrow('No collection named ELECTRICITY');
    await expect(store.getCollection('ELECTRICITY')).resolves.toEqual([]);
    await expect((await start()).find('ELECTRICITY')).resolves.toEqual([]);
  });

  it('stores a copy of an inserted record', async () => {
    const store = await phone().start();
    const record = { billerId: 'ELEC01', name: 'City Power', fields: ['consumer-no'] };
    await store.insert(BBPS_DEFAULT_COLLECTION, record);
    record.name = 'changed';
    record.fields.push('changed');
    await expect(store.find(BBPS_DEFAULT_COLLECTION)).resolves.toEqual([
      { billerId: 'ELEC01', name: 'City Power', fields: ['consumer-no'], $id: expect.any(Number) },
    ]);
  });

  it.each([
    ['update', async (store: DbServiceBBPS) => {
      const [gas] = await store.find('cat', (document) => document.billerId === 'GAS02');
      await store.update('cat', { ...gas!, name: 'Piped Gas Ltd' });
    }, [billers[0], { ...billers[1], name: 'Piped Gas Ltd' }, billers[2]]],
    ['removeWhere', (store: DbServiceBBPS) => store.removeWhere('cat', (document) => document.billerId !== 'GAS02'), [billers[1]]],
    ['clear', (store: DbServiceBBPS) => store.clear('cat'), []],
  ])('keeps the result of %s across a restart', async (_case, change, expected) => {
    const { start } = phone();
    const store = await start();
    await store.getCollection('cat');
    await store.insert('cat', billers);
    await change(store);
    const restarted = await start();
    await expect(restarted.find('cat').then(withoutIds)).resolves.toEqual(expected);
  });

  it('keeps document identities across a restart, and gives new documents new ones', async () => {
    const { start } = phone();
    const store = await start();
    await store.getCollection('cat');
    const inserted = await store.insert('cat', billers);
    const restarted = await start();
    await expect(restarted.find('cat')).resolves.toEqual(inserted);
    const [added] = await restarted.insert('cat', { billerId: 'NEW04' });
    expect(inserted.map((document) => document.$id)).not.toContain(added?.$id);
  });

  it.each([
    ['a predicate that throws', (store: DbServiceBBPS) => store.removeWhere('cat', () => {
      throw new Error('bad predicate');
    }), 'bad predicate'],
    ['a record that cannot be copied', (store: DbServiceBBPS) => store.insert('cat', { onPay: () => undefined }), /could not be cloned/],
    ['an update of an unknown document', (store: DbServiceBBPS) => store.update('cat', { $id: 999, name: 'x' }), 'No document 999'],
    ['a missing collection', (store: DbServiceBBPS) => store.clear('missing'), 'No collection named missing'],
  ])('rejects %s without saving', async (_case, operation, message) => {
    const { persistence, start } = phone();
    const store = await start();
    await store.getCollection('cat');
    await store.insert('cat', billers);
    const save = vi.spyOn(persistence, 'saveCollection');
    await expect(operation(store)).rejects.toThrow(message);
    expect(save).not.toHaveBeenCalled();
    await expect(store.find('cat').then(withoutIds)).resolves.toEqual(billers);
  });

  it('rejects an operation whose save fails and keeps the collection as it was', async () => {
    const { persistence, start } = phone();
    const store = await start();
    await store.getCollection('cat');
    await store.insert('cat', billers);
    vi.spyOn(persistence, 'saveCollection').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(store.clear('cat')).rejects.toThrow('QuotaExceededError');
    await expect(store.find('cat').then(withoutIds)).resolves.toEqual(billers);
  });

  it.each([
    ['a load that fails', async () => {
      throw new Error('IndexedDB unavailable');
    }],
    ['documents without identity', async () => ({ cat: [{ billerId: 'X' }] })],
  ])('rejects an open on %s and stays closed', async (_case, load) => {
    const store = new DbServiceBBPS({ persistence: { load, saveCollection: async () => undefined } });
    await expect(store.open()).rejects.toThrow(texts.documentsOpenFailed);
    await expect(store.getCollection('cat')).rejects.toThrow(texts.documentsNotOpen);
  });
});
