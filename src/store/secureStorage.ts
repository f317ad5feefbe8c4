import type { SecureKeyValueStore } from '../platform/storage';

export const SECURE_NAMESPACE = 'mobile-banking';

export interface SecureStorageOptions {
  store: SecureKeyValueStore;
  namespace?: string;
}

/** Text values under text keys in the platform's secure storage, in one fixed namespace. */
export class SecureStorage {
  private readonly store: SecureKeyValueStore;
  private readonly namespace: string;

  constructor(options: SecureStorageOptions) {
    this.store = options.store;
    this.namespace = options.namespace ?? SECURE_NAMESPACE;
  }

  initialise(): Promise<void> {
    return this.store.init(this.namespace);
  }

  set(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  /** Resolves with null when nothing is stored under the key. */
  get(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  async remove(key: string): Promise<true> {
    await this.store.remove(key);
    return true;
  }
}
