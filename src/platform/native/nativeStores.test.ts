// @vitest-environment happy-dom
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SharePlugin } from '@capacitor/share';
import { NativeFileSharer } from './NativeFileSharer';
import { NativeFileStore } from './NativeFileStore';
import { NativeSecureKeyValueStore } from './NativeSecureKeyValueStore';
import { PreferencesKeyValueStore } from './PreferencesKeyValueStore';

// The plugins' own web implementations stand in for the phone's: the adapters' part is the same.
beforeEach(() => {
  // The web versions of the preferences and secure storage plugins keep their data here, so values
  // would otherwise leak from one test into the next. Files are kept elsewhere and are not cleared
  // by this.
  localStorage.clear();
});

describe('PreferencesKeyValueStore', () => {
  it('reads what an earlier run wrote, and its writes and removals reach the platform in order', async () => {
    // Written straight through the plugin, as data already on the phone before the store loads.
    await Preferences.set({ key: 'kelo.theme', value: 'dark' });
    await Preferences.set({ key: 'kelo.language', value: 'hi' });
    const store = await PreferencesKeyValueStore.load();
    expect(store.getItem('kelo.theme')).toBe('dark');
    expect(store.getItem('kelo.absent')).toBeNull();

    // Each key gets two opposite writes, so the order decides the end state: carried out in
    // reverse, the language would be gone and the theme would be "light".
    store.setItem('kelo.theme', 'light');
    store.removeItem('kelo.language');
    store.setItem('kelo.language', 'en');
    store.removeItem('kelo.theme');
    // Memory answers at once, before the platform has the writes.
    expect(store.getItem('kelo.language')).toBe('en');
    // Without this wait the next load could read the platform while writes are still queued.
    await store.flushed();

    // A second instance has its own memory, filled from the platform, so it proves what was really
    // written.
    const next = await PreferencesKeyValueStore.load();
    expect(next.getItem('kelo.language')).toBe('en');
    expect(next.getItem('kelo.theme')).toBeNull();
  });
});

describe('NativeSecureKeyValueStore', () => {
  it('keeps each namespace apart and answers null for a key never stored or removed', async () => {
    const auth = new NativeSecureKeyValueStore();
    await auth.init('kelo_auth');
    await auth.set('token', 'first');
    const other = new NativeSecureKeyValueStore();
    await other.init('kelo_other');
    await other.set('token', 'second');

    // Both stores use the same plugin object, and its key prefix is whatever `init` set last. At
    // this point that is "kelo_other_", so the prefix has to be set back before `auth` reads its
    // own token.
    await auth.init('kelo_auth');
    expect(await auth.get('token')).toBe('first');
    expect(await auth.get('never')).toBeNull();
    await auth.remove('token');
    expect(await auth.get('token')).toBeNull();
    await other.init('kelo_other');
    // Both namespaces used the key "token"; removing it under one prefix must leave the other's
    // value in place.
    expect(await other.get('token')).toBe('second');
  });
});

describe('NativeFileStore', () => {
  it('saves the bytes under the name in the documents folder', async () => {
    // The zero byte and those from 0x80 up would show any step that treats the data as text.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    await new NativeFileStore().save('downloads', 'statement.pdf', bytes, 'application/pdf');
    const { data } = await Filesystem.readFile({ path: 'statement.pdf', directory: Directory.Documents });
    // The file comes back as base64 and is decoded for the comparison; any other kind of result
    // becomes null and fails it.
    expect(typeof data === 'string' ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) : null).toEqual(bytes);
  });

  it.each(['', '  ', '../outside.pdf', 'folder/inner.pdf', 'a\\b.pdf'])('refuses the name %j', async (name) => {
    await expect(new NativeFileStore().save('documents', name, new Uint8Array([1]), 'application/pdf')).rejects.toThrow();
    // The rejection alone would not show that nothing was written, so the same path is read as
    // well.
    await expect(Filesystem.readFile({ path: name, directory: Directory.Documents })).rejects.toThrow();
  });
});

describe('NativeFileSharer', () => {
  // Builds a share sheet that records the files of each call, then resolves for null or rejects
  // with the given error.
  const sheet = (outcome: Error | null) => {
    const shared: string[][] = [];
    const plugin = {
      share: ({ files = [] }: { files?: string[] }) => {
        shared.push(files);
        return outcome === null ? Promise.resolve({}) : Promise.reject(outcome);
      },
    } as unknown as SharePlugin;
    return { plugin, shared };
  };

  // A cancelled sheet arrives as a rejection, yet the sharer reports it as an outcome,
  // "dismissed", and does not throw.
  it.each([
    ['shared', null],
    ['dismissed', new Error('Share canceled')],
  ])('writes the file to the cache and hands the sheet its address: %s', async (outcome, failure) => {
    const { plugin, shared } = sheet(failure);
    const file = { name: 'Receipt_1.pdf', data: new Uint8Array([37, 80, 68, 70]), mimeType: 'application/pdf' };
    expect(await new NativeFileSharer(Filesystem, plugin).share(file, 'Receipt')).toBe(outcome);
    const { uri } = await Filesystem.getUri({ path: 'Receipt_1.pdf', directory: Directory.Cache });
    expect(shared).toEqual([[uri]]);
    const { data } = await Filesystem.readFile({ path: 'Receipt_1.pdf', directory: Directory.Cache });
    // Four bytes encode as one full group of three and a single byte, hence eight characters with
    // two of padding.
    expect(data).toBe('JVBERg==');
  });

  it.each(['', '../outside.pdf', 'a\\b.pdf'])('refuses the name %j and opens no sheet', async (name) => {
    const { plugin, shared } = sheet(null);
    const file = { name, data: new Uint8Array([1]), mimeType: 'application/pdf' };
    // Matching the message ties the rejection to the name check and not to some later failure.
    await expect(new NativeFileSharer(Filesystem, plugin).share(file, 'Receipt')).rejects.toThrow(/plain name/);
    expect(shared).toEqual([]);
  });

  it('fails when the sheet cannot open', async () => {
    // Unlike a cancellation, this error has to reach the caller unchanged.
    const { plugin } = sheet(new Error('No activity found'));
    const file = { name: 'Receipt_2.pdf', data: new Uint8Array([1]), mimeType: 'application/pdf' };
    await expect(new NativeFileSharer(Filesystem, plugin).share(file, 'Receipt')).rejects.toThrow('No activity found');
  });
});
