import type { DevicePlatform } from '../device';
import type { KeyValueStore } from '../storage';
import { WebKeyValueStore } from './WebKeyValueStore';

const UUID_KEY = 'kelo.deviceUuid';

/** Browser names of user agents, most specific first: Edge and Opera also name Chrome. */
const BROWSER_VERSION = [/Edg\/([\d.]+)/, /OPR\/([\d.]+)/, /Firefox\/([\d.]+)/, /FxiOS\/([\d.]+)/,
  /CriOS\/([\d.]+)/, /Chrome\/([\d.]+)/, /Version\/([\d.]+)/];

/** The browser's version from its user agent text; "0" when it names none we know. */
export function browserVersion(userAgent: string): string {
  for (const pattern of BROWSER_VERSION) {
    const version = pattern.exec(userAgent)?.[1];
    if (version !== undefined) return version;
  }
  return '0';
}

/**
 * A desktop browser as a device: a random identifier kept in the browser's storage stands in for
 * the installation identifier, and there is no hardware address.
 */
export class WebDevicePlatform implements DevicePlatform {
  readonly os = 'browser';
  readonly version: string;
  readonly uuid: string;

  constructor(store: KeyValueStore = new WebKeyValueStore(), userAgent: string = navigator.userAgent) {
    this.version = browserVersion(userAgent);
    this.uuid = storedIdentifier(store);
  }

  getMacAddress(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

function storedIdentifier(store: KeyValueStore): string {
  try {
    const stored = store.getItem(UUID_KEY);
    if (stored) return stored;
    const created = randomIdentifier();
    store.setItem(UUID_KEY, created);
    return created;
  } catch {
    // Storage is blocked (private mode): the identifier lasts for this run only.
    return randomIdentifier();
  }
}

/** getRandomValues, unlike randomUUID, works on plain-http pages too. */
function randomIdentifier(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
