import { describe, expect, it } from 'vitest';
import { CommonParameters } from './commonParameters';

describe('commonParameters', () => {
  it('hands out deep copies, so a caller cannot change the session record', () => {
    const common = new CommonParameters();
    common.storeCommonParams({ bank: 'DEMO', 'profile-id': '100001', nested: { a: 1 } });
    const copy = common.get();
    copy.bank = 'OTHER';
    (copy.nested as { a: number }).a = 2;
    expect(common.get()).toEqual({ bank: 'DEMO', 'profile-id': '100001', nested: { a: 1 } });
  });

  it('builds the bill-payment header in order from the session record', () => {
    const common = new CommonParameters();
    common.storeCommonParams({ bank: 'DEMO', 'device-id': 'dev-1', 'profile-id': 100001, 'session-id': 's-1' });
    const header = common.getBBPSHeader();
    expect(Object.entries(header)).toEqual([
      ['Content-Type', 'application/json'],
      ['profile-id', '100001'],
      ['device-id', 'dev-1'],
      ['session-id', 's-1'],
      ['bank', 'DEMO'],
    ]);
  });

  it('before sign-in gives the content type, the text of an absent profile id and nothing else', () => {
    expect(new CommonParameters().getBBPSHeader()).toEqual({
      'Content-Type': 'application/json',
      'profile-id': 'undefined',
      'device-id': undefined,
      'session-id': undefined,
      bank: undefined,
    });
  });
});
