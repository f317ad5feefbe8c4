/*
 * Passes text values straight through to a Storage object, localStorage by default. A missing key
 * reads as null, and a failing write throws to the caller.
 */
import type { KeyValueStore } from '../storage';

export class WebKeyValueStore implements KeyValueStore {
  private readonly storage: Storage;

  constructor(storage: Storage = localStorage) {
    this.storage = storage;
  }

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
}
