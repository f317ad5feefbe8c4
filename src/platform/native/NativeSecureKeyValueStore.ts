import { KeychainAccess, SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyValueStore } from '../storage';

/** The secure key-value store on the Android Keystore and the iOS Keychain, kept on this device only. */
export class NativeSecureKeyValueStore implements SecureKeyValueStore {
  private readonly storage: SecureStoragePlugin;

  constructor(storage: SecureStoragePlugin = SecureStorage) {
    this.storage = storage;
  }

  async init(namespace: string): Promise<void> {
    await this.storage.setKeyPrefix(`${namespace}_`);
    // Keychain items neither sync to other devices nor come back on another device from a backup.
    await this.storage.setSynchronize(false);
    await this.storage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  }

  set(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
