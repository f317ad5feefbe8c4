import { ANDROID_INSTALLATION_ID_FROM, majorVersion } from '../device';
import type { KeyValueStore } from '../storage';
import { WebKeyValueStore } from '../web/WebKeyValueStore';

/** The phone a browser run stands for; "browser" keeps the desktop development branches. */
export type SimOs = 'android' | 'ios' | 'browser';

/**
 * The phone-state permission: already held, not held until asked and then granted, or refused
 * when asked.
 */
export type SimPermission = 'granted' | 'ask' | 'refused';

export interface SimSettings {
  readonly os: SimOs;
  /** The operating system's version as the platform writes it ("9", "13", "17.4"). */
  readonly version: string;
  /** The ten-digit mobile number of the SIM in the first slot. */
  readonly mobile: string;
  /** The number of a SIM in the second slot, or "none" for a single-SIM phone. */
  readonly mobile2: string;
  readonly rooted: boolean;
  readonly permission: SimPermission;
  /** Created once for the simulated installation and kept until the phone is reset. */
  readonly installationId: string;
  /** The push service's token of this installation, kept like the installation id. */
  readonly pushToken: string;
}

/** The settings a person chooses; the identifiers are the phone's own. */
type ChosenSettings = Pick<SimSettings, 'os' | 'version' | 'mobile' | 'mobile2' | 'rooted' | 'permission'>;

/** The second slot's setting of a phone with one SIM. */
export const NO_SECOND_SIM = 'none';

/** A current Android phone with the first demo customer's SIM, so that a fresh run can register at once. */
export const SIM_DEFAULTS: Readonly<ChosenSettings> = {
  os: 'android',
  version: '13',
  mobile: '9876543210',
  mobile2: NO_SECOND_SIM,
  rooted: false,
  permission: 'granted',
};

/** Where the settings live, so that a reload keeps the same phone. */
export const SIM_SETTINGS_KEY = 'kelo.simPhone';

/** The query parameter that gives a factory-fresh phone: new identifiers, default settings. */
export const RESET_PHONE_PARAMETER = 'reset-phone';

type Parser<T> = (text: string) => T | undefined;

const YES = ['1', 'true', 'yes', 'on'];
const NO = ['0', 'false', 'no', 'off'];

const PARSERS: { readonly [K in keyof ChosenSettings]: Parser<ChosenSettings[K]> } = {
  os: (text) => oneOf(text.toLowerCase(), ['android', 'ios', 'browser'] as const),
  version: (text) => (/^\d{1,2}(\.\d{1,2}){0,2}$/.test(text) ? text : undefined),
  mobile: (text) => (/^\d{10}$/.test(text) ? text : undefined),
  mobile2: (text) => (/^\d{10}$/.test(text) || text === NO_SECOND_SIM ? text : undefined),
  rooted: (text) => {
    const lower = text.toLowerCase();
    if (YES.includes(lower)) return true;
    return NO.includes(lower) ? false : undefined;
  },
  permission: (text) => oneOf(text.toLowerCase(), ['granted', 'ask', 'refused'] as const),
};

/**
 * The settings of this run: the stored ones, each replaced by a valid value of the same name in
 * the page address's query (`?os=android&version=9&mobile=9123456780&mobile2=9876543210&rooted=1&permission=refused`),
 * and stored again. `reset-phone=1` drops the stored ones first. A value that cannot be read falls
 * back to its default; a bad one in the query is reported on the console.
 */
export function loadSimSettings(
  query: string = location.search,
  store: KeyValueStore = new WebKeyValueStore(),
): SimSettings {
  const params = new URLSearchParams(query);
  const reset = isResetAsked(query);
  const stored: Record<string, unknown> = reset ? {} : readStored(store);

  const pick = <K extends keyof ChosenSettings>(name: K): ChosenSettings[K] =>
    choose(name, params.get(name), stored[name]);

  const settings: SimSettings = {
    os: pick('os'),
    version: pick('version'),
    mobile: pick('mobile'),
    mobile2: pick('mobile2'),
    rooted: pick('rooted'),
    permission: pick('permission'),
    installationId: validText(stored.installationId, /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/) ?? randomUuid(),
    pushToken: validText(stored.pushToken, /^[0-9a-f]{64}$/) ?? randomHex(32),
  };
  writeStored(store, settings);
  return Object.freeze(settings);
}

/** Whether the page address asks for a factory-fresh phone. */
export function isResetAsked(query: string = location.search): boolean {
  return YES.includes((new URLSearchParams(query).get(RESET_PHONE_PARAMETER) ?? '').toLowerCase());
}

/** The mobile number of the SIM in each slot, the first slot's first. */
export function simNumbers(settings: Pick<SimSettings, 'mobile' | 'mobile2'>): string[] {
  return settings.mobile2 === NO_SECOND_SIM ? [settings.mobile] : [settings.mobile, settings.mobile2];
}

/** Android below 10 still gives apps the hardware identifiers, behind the phone-state permission. */
export function isOlderAndroid(settings: Pick<SimSettings, 'os' | 'version'>): boolean {
  const major = majorVersion(settings.version);
  return settings.os === 'android' && major !== null && major < ANDROID_INSTALLATION_ID_FROM;
}

function choose<K extends keyof ChosenSettings>(
  name: K, asked: string | null, stored: unknown,
): ChosenSettings[K] {
  const parse = PARSERS[name];
  if (asked !== null) {
    const value = parse(asked);
    // The setting's name only: the value may be a person's own phone number.
    if (value === undefined) console.warn(`Simulated phone: the "${name}" setting is not valid; using its default.`);
    return value ?? SIM_DEFAULTS[name];
  }
  const storedText = typeof stored === 'string' || typeof stored === 'boolean' ? String(stored) : null;
  return (storedText === null ? undefined : parse(storedText)) ?? SIM_DEFAULTS[name];
}

function oneOf<T extends string>(text: string, values: readonly T[]): T | undefined {
  return values.find((value) => value === text);
}

function validText(value: unknown, pattern: RegExp): string | undefined {
  return typeof value === 'string' && pattern.test(value) ? value : undefined;
}

function readStored(store: KeyValueStore): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(store.getItem(SIM_SETTINGS_KEY) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? parsed as Record<string, unknown> : {};
  } catch {
    // Unreadable text or blocked storage: a fresh phone.
    return {};
  }
}

function writeStored(store: KeyValueStore, settings: SimSettings): void {
  try {
    store.setItem(SIM_SETTINGS_KEY, JSON.stringify(settings));
  } catch {
    // Blocked storage (private mode): the phone lasts for this run only.
  }
}

/** getRandomValues, unlike randomUUID, works on plain-http pages too (a phone on the LAN). */
function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = toHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function randomHex(byteCount: number): string {
  return toHex(crypto.getRandomValues(new Uint8Array(byteCount)));
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
