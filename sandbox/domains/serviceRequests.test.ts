/*
 * Checks when a second product application counts as a repeat of the first. Each case starts on a
 * fresh in-memory database that already holds one loan application by the first customer, files
 * another, and then compares the answer with the rows recorded.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../seedData';
import { openBankDatabase, type BankDatabase } from './database';

const [asha, ravi] = demoCustomers as [SeedCustomer, SeedCustomer];

/** 14 March 2025, 00:10 at the bank (UTC+05:30): the evening before in UTC. */
const FIRST = new Date('2025-03-13T18:40:00Z');

describe('product applications', () => {
  let db: BankDatabase;
  beforeEach(() => {
    db = openBankDatabase(':memory:', { tokenKey: randomBytes(32), otpKey: randomBytes(32) });
    db.serviceRequests.applyForProduct(asha.profileId, 'loan', FIRST);
  });
  afterEach(() => db.close());

  it.each([
    ['the same product at 23:59:59 that bank day', true, asha, 'loan', '2025-03-14T18:29:59Z'],
    ['the same product at midnight starting the next bank day', false, asha, 'loan', '2025-03-14T18:30:00Z'],
    ['the same product at 23:59:59 the bank day before', false, asha, 'loan', '2025-03-13T18:29:59Z'],
    ['another product the same bank day', false, asha, 'investment', '2025-03-14T06:30:00Z'],
    ['the same product by another customer', false, ravi, 'loan', '2025-03-14T06:30:00Z'],
  ] as const)('%s: a repeat %s', (_case, repeat, customer, product, at) => {
    // Read before the second application, so this is the row from the setup even in the cases that
    // add another.
    const [first] = db.serviceRequests.of(asha.profileId);
    const applied = db.serviceRequests.applyForProduct(customer.profileId, product, new Date(at));
    expect(applied.repeat).toBe(repeat);
    expect(applied.referenceNo === first?.referenceNo).toBe(repeat);
    // Both customers are counted, since an application by the second one would not show in the
    // first one's list. A repeat leaves the setup's single row; otherwise there are two.
    const recorded = [...db.serviceRequests.of(asha.profileId), ...db.serviceRequests.of(ravi.profileId)].length;
    expect(recorded).toBe(repeat ? 1 : 2);
  });
});
