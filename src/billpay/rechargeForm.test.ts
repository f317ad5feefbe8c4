/*
 * Runs the recharge form's field rules through a real `FormModel` and compares the messages shown,
 * then checks the service lists, the change of language and the finished request. Expected English
 * texts are written out as literals, so a changed wording fails here. The language tests switch
 * texts that the whole module shares and have to put English back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TextTables } from '../app/languages';
import type { BankFeatures } from '../app/sessionScope';
import { FormModel, type FieldConfig } from '../validate/formModel';
import {
  amountField, billDateField, billingUnitField, operatorField, rechargeRequest, servicesOf, subscriberField, subscriberFields,
} from './rechargeForm';
import type { ServiceType } from './rechargeOperatorModel';
import { RechargeTexts } from './rechargeTexts';
import { RechargeTextsHi } from './rechargeTexts.hi';

/** The messages a field shows after a submit with this value. */
function messagesFor(config: FieldConfig, value: unknown): string[] {
  // Each call gets a fresh one-field form, so no case sees another's state. The result of `submit`
  // is ignored, since an empty message list already means the value passed.
  const form = new FormModel({ field: config });
  form.input('field', value);
  form.submit();
  return form.messages('field');
}

// 15 March 2025, mid-morning on the phone.
const today = () => new Date(2025, 2, 15, 10, 30);

describe('recharge field rules', () => {
  // Both limits are included: 10 and 9999 pass, while 9.99 fits the pattern and fails only the
  // minimum. The order of messages counts too: "ten" breaks two rules and shows the pattern
  // message before the number message, whereas 12.345 is a number and breaks the pattern alone.
  it.each<[string, unknown, string[]]>([
    ['the lowest amount', '10', []],
    ['the highest amount', '9999', []],
    ['two decimals', '250.50', []],
    ['nothing', '', ['Please enter the amount.']],
    ['below the lowest', '9.99', ['Please enter amount greater than 10.']],
    ['above the highest', '9999.01', ['Please enter amount less than 9999.']],
    ['three decimals', '12.345', ['Please enter a valid amount.(pattern error)']],
    ['no number', 'ten', ['Please enter a valid amount.(pattern error)', 'Please enter a valid amount.']],
  ])('amount: %s (%s)', (_case, value, messages) => {
    expect(messagesFor(amountField(), value)).toEqual(messages);
  });

  // The wrong lengths sit one digit outside each range: 9 for a mobile number of 10, 2 and 13 for
  // a customer ID of 3 to 12, and 11 for a consumer number of 12.
  it.each<[ServiceType, string, string[]]>([
    ['M', '9822012345', []],
    ['M', '', ['Please enter the Mobile Number.']],
    ['M', '982201234', ['Please enter 10 digit Mobile Number.']],
    ['D', '301', []],
    ['D', '301234567890', []],
    ['D', '30', ['Please enter 3 to 12 digit Customer ID.']],
    ['D', '3012345678901', ['Please enter 3 to 12 digit Customer ID.']],
    ['E', '170012345678', []],
    ['E', '', ['Please enter Consumer No.']],
    ['E', '17001234567', ['Please enter 12 digit Consumer No.']],
  ])('subscriber number of type %s: "%s"', (type, value, messages) => {
    expect(messagesFor(subscriberField(type), value)).toEqual(messages);
  });

  // These configs are built while the tests are being collected, before any test switches the
  // language, so they hold the English messages. The clock stands at 15 March, and a bill of that
  // same day passes because `billDateField` sets `dateOrEquals`.
  it.each<[string, FieldConfig, unknown, string[]]>([
    ['no operator', operatorField(), '', ['Please select an Operator.']],
    ['a billing unit', billingUnitField(), '4521', []],
    ['no billing unit', billingUnitField(), '', ['Please enter Billing Unit']],
    ['a three-digit billing unit', billingUnitField(), '452', ['Please enter 4 digit Billing Unit']],
    ['a bill of today', billDateField(today), '2025-03-15', []],
    ['a bill of last month', billDateField(today), '2025-02-28', []],
    ['a bill of tomorrow', billDateField(today), '2025-03-16', ['Entered date is in future.']],
    ['no bill date', billDateField(today), '', ['Please enter a valid date.']],
  ])('%s', (_case, config, value, messages) => {
    expect(messagesFor(config, value)).toEqual(messages);
  });
});

describe('service lists', () => {
  // Electricity needs both the bill mode and the feature switched on; features still `null` count
  // as off. The recharge list is returned before the feature is looked at, so `true` adds nothing
  // there.
  it.each<[string, boolean, BankFeatures | null, [string, string][]]>([
    ['recharges', true, { Electricity: true }, [['Mobile', 'M'], ['DTH', 'D'], ['Data Card', 'M']]],
    ['bills with electricity', false, { Electricity: true }, [['Mobile Postpaid', 'M'], ['Data Card', 'M'], ['Electricity', 'E']]],
    ['bills without electricity', false, { Electricity: false }, [['Mobile Postpaid', 'M'], ['Data Card', 'M']]],
    ['bills before the features are known', false, null, [['Mobile Postpaid', 'M'], ['Data Card', 'M']]],
  ])('%s', (_case, recharge, features, expected) => {
    // Names are compared along with types because Data Card shares type M with the mobile entry.
    expect(servicesOf(recharge, features).map((s) => [s.name, s.type])).toEqual(expected);
  });
});

describe('in the language chosen after load', () => {
  const tables = new TextTables();
  tables.register('RechargeTexts', RechargeTexts, RechargeTextsHi);
  // Runs even when an expectation fails while Hindi is active, so the shared texts don't stay
  // switched for later tests.
  afterEach(() => { tables.use('en'); });
  // A function, because a field config copies its messages when it is built: one made before the
  // switch would keep the old language.
  const shown = () => [
    servicesOf(false, { Electricity: true }).map((service) => service.name),
    subscriberFields().E.label,
    messagesFor(operatorField(), ''),
    messagesFor(subscriberField('M'), ''),
    messagesFor(billingUnitField(), ''),
    messagesFor(amountField(), ''),
  ];

  it('lists the services and words the field rules in it, and back', () => {
    tables.use('hi');
    const hi = RechargeTextsHi;
    expect(shown()).toEqual([
      [hi.services.mobilePostpaid, hi.services.dataCard, hi.services.electricity], hi.consumerNo,
      [hi.operatorRequired], [hi.mobileRequired], [hi.billingUnitRequired], [hi.amountRequired],
    ]);
    tables.use('en');
    // Literals rather than `RechargeTexts`, whose own members follow the chosen language and would
    // match whatever was active.
    expect(shown()).toEqual([
      ['Mobile Postpaid', 'Data Card', 'Electricity'], 'Consumer No',
      ['Please select an Operator.'], ['Please enter the Mobile Number.'], ['Please enter Billing Unit'], ['Please enter the amount.'],
    ]);
  });
});

describe('the request', () => {
  const common = { bank: 'DEMO', 'session-id': 's1' };
  const entries = { operatorCode: 'MSEB', beneValue: '170012345678', amount: '1200.00', accountNo: '001201000012345' };

  it('carries the billing unit and the bill date as dd-MMM-yyyy for electricity only', () => {
    // The amount and the account number stay text, so "1200.00" keeps its decimals and the account
    // its leading zeros. The date 2025-03-05 becomes 05-Mar-2025.
    expect(rechargeRequest(common, {
      ...entries, service: { name: 'Electricity', type: 'E' }, billingUnit: '4521', billDate: '2025-03-05',
    })).toEqual({
      bank: 'DEMO', 'session-id': 's1', 'service-type': 'E', 'bene-value': '170012345678', operator: 'MSEB',
      amount: '1200.00', 'account-number': '001201000012345', 'billing-unit': '4521', 'bill-date': '05-Mar-2025',
    });
    // The electricity entries are passed here as well, which shows that the service type alone
    // decides whether they enter the request.
    expect(rechargeRequest(common, {
      ...entries, service: { name: 'Mobile', type: 'M' }, billingUnit: '4521', billDate: '2025-03-05',
    })).not.toHaveProperty('bill-date');
  });
});
