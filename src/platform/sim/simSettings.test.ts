/*
 * Checks how loadSimSettings puts together the phone of one run: a value in the query decides when
 * there is one, then a valid stored one, then the default. Each case hands in its own query text
 * and a fake store, so the page address and the browser's storage play no part. The tables compare
 * the chosen settings, while the later cases follow the random identifiers through a reload, a
 * reset and blocked storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../../test/fakes/FakeKeyValueStore';
import { loadSimSettings, SIM_DEFAULTS, SIM_SETTINGS_KEY, type SimSettings } from './simSettings';

type Chosen = Pick<SimSettings, 'os' | 'version' | 'mobile' | 'mobile2' | 'rooted' | 'permission'>;

/**
 * Apart from mobile2, each value differs from SIM_DEFAULTS, so a setting that wrongly fell back
 * would show.
 */
const ios: Chosen = { os: 'ios', version: '17.4', mobile: '9123456780', mobile2: 'none', rooted: true, permission: 'refused' };

function storeWith(stored: string | null): FakeKeyValueStore {
  return new FakeKeyValueStore(stored === null ? {} : { [SIM_SETTINGS_KEY]: stored });
}

/**
 * Leaves out installationId and pushToken, which are random on a fresh phone and would defeat
 * toEqual.
 */
function chosenOf(settings: SimSettings): Chosen {
  const { os, version, mobile, mobile2, rooted, permission } = settings;
  return { os, version, mobile, mobile2, rooted, permission };
}

describe('loadSimSettings', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  // In the last row only version and permission survive: "windows" and "perhaps" do not parse, and
  // mobile is stored as a number, while only a stored string or boolean reaches the parser.
  it.each<[string, string | null, string, Chosen]>([
    ['a fresh phone has the defaults', null, '', SIM_DEFAULTS],
    ['the query chooses every setting', null, '?os=iOS&version=17.4&mobile=9123456780&rooted=1&permission=refused', ios],
    ['a reload keeps the stored settings', JSON.stringify(ios), '', ios],
    ['a second SIM in the query', null, '?mobile2=9876543210', { ...SIM_DEFAULTS, mobile2: '9876543210' }],
    ['a query value replaces only its own stored one', JSON.stringify(ios), '?version=16&rooted=no', { ...ios, version: '16', rooted: false }],
    ['reset drops the stored settings before the query applies', JSON.stringify(ios), '?reset-phone=1&version=9', { ...SIM_DEFAULTS, version: '9' }],
    ['a stored text that is not JSON is a fresh phone', '{"os":', '', SIM_DEFAULTS],
    ['stored values of the wrong kind fall back one by one', JSON.stringify({ ...ios, os: 'windows', rooted: 'perhaps', mobile: 98765 }), '', { ...SIM_DEFAULTS, version: '17.4', permission: 'refused' }],
  ])('%s', (_case, stored, query, expected) => {
    expect(chosenOf(loadSimSettings(query, storeWith(stored)))).toEqual(expected);
  });

  it.each([
    ['os', 'windows'], ['version', 'thirteen'], ['version', '13;9'], ['mobile', '98765'], ['mobile', '+919876543210'], ['mobile2', '12345'],
    ['rooted', 'maybe'], ['permission', 'always'],
  ])('a bad %s of "%s" in the query falls back to the default and says which setting', (name, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stored = JSON.stringify({ ...ios, permission: 'ask' });
    // A bare plus sign would reach the parser as a space, so the value has to be encoded.
    const settings = loadSimSettings(`?${name}=${encodeURIComponent(value)}`, storeWith(stored));
    // A bad query value passes over the stored one as well: with 17.4 stored, version=thirteen
    // gives 13.
    expect(settings[name as keyof Chosen]).toBe(SIM_DEFAULTS[name as keyof Chosen]);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toContain(`"${name}"`);
    expect(String(warn.mock.calls[0]?.[0])).not.toContain(value);
  });

  it('keeps what it loaded for the next run, identifiers included, until the phone is reset', () => {
    const store = new FakeKeyValueStore();
    const first = loadSimSettings('?version=9', store);
    // The fixed 4 and the [89ab] come from masking two random bytes: 0xa7 becomes 0x47, and 0xff
    // becomes 0xbf.
    expect(first.installationId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.pushToken).toMatch(/^[0-9a-f]{64}$/);

    expect(loadSimSettings('', store)).toEqual(first);

    const reset = loadSimSettings('?reset-phone=1', store);
    expect(reset.version).toBe(SIM_DEFAULTS.version);
    expect(reset.installationId).not.toBe(first.installationId);
    expect(reset.pushToken).not.toBe(first.pushToken);
    // The reset run has overwritten the stored phone, so a plain reload finds the new identifiers.
    expect(loadSimSettings('', store)).toEqual(reset);
  });

  it('gives a phone for this run when the storage is blocked', () => {
    const blocked = new FakeKeyValueStore();
    // Reading and writing are caught separately, so both have to throw here.
    blocked.getItem = () => { throw new Error('SecurityError'); };
    blocked.setItem = () => { throw new Error('SecurityError'); };
    const settings = loadSimSettings('?os=ios', blocked);
    expect(settings.os).toBe('ios');
    expect(settings.installationId).toMatch(/^[0-9a-f-]{36}$/);
  });
});
