/*
 * Holds string items in a map that tests can read directly.
 */
import type { KeyValueStore } from '../../src/platform/storage';

export class FakeKeyValueStore implements KeyValueStore {
  readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    // Only a missing key gives null; a stored empty string is returned unchanged.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
