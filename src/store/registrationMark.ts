import type { KeyValueStore } from '../platform/storage';

/**
 * The registration store's last answer, kept in the small key-value store so that a registered
 * phone can open its sign-in screen before the encrypted store has loaded. It says only that a
 * registration exists: no profile, SIM, token or key. The store itself still decides.
 */
export const RegistrationMark = {
  key: 'registrationMark',
  registered: 'registered',
} as const;

/** A mark that cannot be read counts as none: the phone then waits for the store, as it always could. */
export function isMarkedRegistered(store: Pick<KeyValueStore, 'getItem'>): boolean {
  try {
    return store.getItem(RegistrationMark.key) === RegistrationMark.registered;
  } catch {
    return false;
  }
}

/** A mark that cannot be written only costs the next start its head start. */
export function markRegistration(store: KeyValueStore, registered: boolean): void {
  try {
    if (registered) store.setItem(RegistrationMark.key, RegistrationMark.registered);
    else store.removeItem(RegistrationMark.key);
  } catch {
    // The store's answer stands without the mark.
  }
}
