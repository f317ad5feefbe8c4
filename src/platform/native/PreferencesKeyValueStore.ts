import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../storage';

/**
 * The small key-value store on the platform's preferences (SharedPreferences, UserDefaults),
 * which the system does not clear as it may a web view's storage. The port reads synchronously,
 * so every value is read once at start into memory; writes go to memory at once and to the
 * platform in the order they were made.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly values: Map<string, string>;
  private readonly preferences: PreferencesPlugin;
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(preferences: PreferencesPlugin, values: Map<string, string>) {
    this.preferences = preferences;
    this.values = values;
  }

  static async load(preferences: PreferencesPlugin = Preferences): Promise<PreferencesKeyValueStore> {
    const { keys } = await preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await preferences.get({ key })).value] as const));
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new PreferencesKeyValueStore(preferences, values);
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
    this.write(() => this.preferences.set({ key, value }));
  }

  removeItem(key: string): void {
    this.values.delete(key);
    this.write(() => this.preferences.remove({ key }));
  }

  /** Resolves once every write made so far has reached the platform. */
  flushed(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private write(step: () => Promise<void>): void {
    // A failed write must not stop the ones after it; the value in memory stands for this run.
    this.pending = this.pending.then(step).catch(() => undefined);
  }
}
