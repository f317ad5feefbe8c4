import { isResetAsked } from './simSettings';

/**
 * A factory-fresh phone keeps nothing of an earlier installation: the app's local storage and
 * every IndexedDB database of the page's origin go before the app starts. Without this, a reset
 * phone's new identity could not open the registration store that the old identity encrypted.
 */
export async function wipeIfResetAsked(query: string = location.search): Promise<void> {
  if (!isResetAsked(query)) return;
  localStorage.clear();
  const databases = await indexedDB.databases();
  await Promise.all(databases.map(({ name }) => (name === undefined ? undefined : deleteDatabase(name))));
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`The database ${name} could not be deleted`));
  });
}
