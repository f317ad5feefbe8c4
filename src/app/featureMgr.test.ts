/*
 * Covers the lookup of a flag by path and the manager that holds the table for a session. The
 * lookup is tried on a small table of its own, the manager on the demo bank's.
 */
import { describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import { TypedEventBus } from './eventBus';
import { FeatureMgr, isFeatureOn } from './featureMgr';
import type { BankFeatures, SessionEvents } from './sessionScope';

describe('isFeatureOn', () => {
  const features: BankFeatures = {
    MyAccount: { BalanceEnquiry: true, ChequebookRequest: false },
    CardServices: true,
    Recharge: false,
    Empty: {},
  };

  // A group counts as on even when empty, but a plain `true` has no members, so
  // 'CardServices.NewCard' is off. Three-part paths are off whatever their first two parts say.
  it.each([
    ['MyAccount', true],
    ['Empty', true],
    ['CardServices', true],
    ['Recharge', false],
    ['Absent', false],
    ['MyAccount.BalanceEnquiry', true],
    ['MyAccount.ChequebookRequest', false],
    ['MyAccount.PositivePay', false],
    ['CardServices.NewCard', false],
    ['MyAccount.BalanceEnquiry.More', false],
  ])('%s: %s', (path, on) => {
    expect(isFeatureOn(features, path)).toBe(on);
  });

  it('is off for everything before the flags are loaded', () => {
    expect(isFeatureOn(null, 'ContactUs')).toBe(false);
  });
});

describe('FeatureMgr', () => {
  it('hands out the build\'s table and drops it on log-out', async () => {
    const events = new TypedEventBus<SessionEvents>();
    const manager = new FeatureMgr({ features: demoBank.features, events });
    expect(await manager.getBankFeatures()).toBe(demoBank.features);
    expect(manager.features).toBe(demoBank.features);
    // Log-out clears only the held reference; the build's table stays with the manager for the
    // next load.
    events.emit('logout', undefined);
    expect(manager.features).toBeNull();
  });
});
