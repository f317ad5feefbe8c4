/*
 * Supplies the demo data of the bill-payment network and writes it into the tables that Bbps
 * reads. Categories and billers are constants, while bills are built from the given moment so that
 * their dates stay close to it. seedBbps inserts categories, then billers, then bills, because
 * each refers to the one before. It expects the tables to exist and to be empty of these keys, so
 * a second run on the same database throws.
 */
import type Database from 'better-sqlite3';
import { CASH_LIMIT_MODE, PaymentExactness, SupportBillValidation } from '../../src/service/billpayWire';
import { addDays, bankDayOf, formatBankDay } from '../bankTime';
import type { BbpsCategory, Bill, Biller } from './bbps';

/** The demo catalogue of the bill-payment network; icons are the app's names of its category marks. */
export const seedCategories: readonly Omit<BbpsCategory, 'mdmVersion'>[] = [
  { id: '1', name: 'Electricity', icon: 'icon-electricity', billerCaption: 'Electricity Board' },
  { id: '2', name: 'Water', icon: 'icon-water', billerCaption: 'Water Board' },
  { id: '3', name: 'Gas', icon: 'icon-gas', billerCaption: 'Gas Provider' },
  { id: '4', name: 'Broadband Postpaid', icon: 'icon-broadband', billerCaption: 'Broadband Provider' },
  { id: '5', name: 'Insurance', icon: 'icon-insurance', billerCaption: 'Insurer' },
];

/**
 * Builds the list with a single payment mode, the one these billers are limited by; both bounds
 * are in rupees.
 */
const limit = (minLimit: number, maxLimit: number) => [{ paymentMode: CASH_LIMIT_MODE, minLimit, maxLimit }];

/**
 * Between them the billers cover the three outcomes, the three kinds of validation support and
 * billers with and without an exactness rule. Capital Power answers INITIATED and Southern Power
 * REFUSED; the others succeed. The two with billFetch 'N', City Water Works and FiberNet, have no
 * bill in seedBills. Changing a first parameter's length or pattern means checking the customerRef
 * of that biller's bills, which has to fit it.
 */
export const seedBillers: readonly Biller[] = [
  {
    blrId: 'MAHAPWR00MAH01', categoryId: '1', blrName: 'Maha Power Distribution',
    params: [{ paramName: 'Consumer No.', datatype: 'NUMERIC', minLength: 10, maxLength: 12 }],
    supportBillValidation: SupportBillValidation.NOT_SUPPORTED, billFetch: 'Y', paymentModeLimits: limit(1, 200000),
    outcome: 'SUCCESS',
  },
  {
    blrId: 'CAPPWR000DEL01', categoryId: '1', blrName: 'Capital Power Delhi',
    params: [{ paramName: 'CA Number', datatype: 'NUMERIC', minLength: 9, maxLength: 9 }],
    supportBillValidation: SupportBillValidation.MANDATORY, paymentAmountExactness: PaymentExactness.EXACT_AND_BELOW,
    billFetch: 'Y', paymentModeLimits: limit(100, 100000), outcome: 'INITIATED',
  },
  {
    blrId: 'SOUTHPWR0AP001', categoryId: '1', blrName: 'Southern Power',
    params: [{ paramName: 'Service Number', datatype: 'ALPHANUMERIC', minLength: 6, maxLength: 13, regex: '[A-Z0-9]+' }],
    supportBillValidation: SupportBillValidation.OPTIONAL, paymentAmountExactness: PaymentExactness.EXACT,
    billFetch: 'Y', paymentModeLimits: limit(1, 200000), outcome: 'REFUSED',
  },
  {
    blrId: 'CITYWTR00MUM01', categoryId: '2', blrName: 'City Water Works',
    params: [{ paramName: 'Connection ID', datatype: 'NUMERIC', minLength: 8, maxLength: 8 }],
    supportBillValidation: SupportBillValidation.NOT_SUPPORTED, billFetch: 'N', paymentModeLimits: limit(1, 50000),
    outcome: 'SUCCESS',
  },
  {
    blrId: 'METROGAS0NAT01', categoryId: '3', blrName: 'Metro Gas',
    params: [
      { paramName: 'BP Number', datatype: 'NUMERIC', minLength: 10, maxLength: 10 },
      { paramName: 'Mobile Number', datatype: 'NUMERIC', minLength: 10, maxLength: 10 },
    ],
    supportBillValidation: SupportBillValidation.NOT_SUPPORTED, paymentAmountExactness: PaymentExactness.EXACT_AND_ABOVE,
    billFetch: 'Y', paymentModeLimits: limit(1, 50000), outcome: 'SUCCESS',
  },
  {
    blrId: 'FIBERNET0NAT01', categoryId: '4', blrName: 'FiberNet Broadband',
    params: [{ paramName: 'Account Number', datatype: 'NUMERIC', minLength: 10, maxLength: 10 }],
    supportBillValidation: SupportBillValidation.OPTIONAL, billFetch: 'N', paymentModeLimits: limit(1, 25000),
    outcome: 'SUCCESS',
  },
  {
    blrId: 'LIFEASSUR0NAT1', categoryId: '5', blrName: 'Life Assurance Corporation',
    params: [{ paramName: 'Policy Number', datatype: 'NUMERIC', minLength: 9, maxLength: 9 }],
    supportBillValidation: SupportBillValidation.NOT_SUPPORTED, billFetch: 'Y', paymentModeLimits: limit(1, 500000),
    outcome: 'SUCCESS',
  },
];

/** The demo bills, dated from the day the data is made so that early and late payment apply. */
export function seedBills(now: Date): Bill[] {
  // Counted as the bank's day, so the dates follow its calendar and not that of the machine.
  const today = bankDayOf(now.getTime());
  // Negative numbers give past days: with 2025-11-20 as today, day(-10) is 2025-11-10 and day(5)
  // is 2025-11-25.
  const day = (days: number): string => formatBankDay(addDays(today, days), 'yyyy-MM-dd');
  // Spread first into each bill, so that a bill can override a default by naming the field after
  // it, as the yearly policy does with billPeriod and two others do with a fee.
  const base = { ccf: 0, agentCcf: 0, networkCcf: 0, billPeriod: 'MONTHLY', billDate: day(-10) };
  // Amounts are in paise. The first bill costs 124550, or 122060 up to five days from today, a
  // saving of 2490. The Capital Power bill fell due three days ago and its late date is that same
  // day, so its late amount of 88000 stands 2000 above the plain 86000. Each customerRef is the
  // biller's first parameter only; Metro Gas also asks for a mobile number, which is not part of
  // the key.
  return [
    {
      ...base, blrId: 'MAHAPWR00MAH01', customerRef: '1234567890', customerName: 'ASHA VERMA', billNumber: 'MP2025110045',
      dueDate: day(10), amount: 124550, earlyDate: day(5), earlyAmount: 122060, agentCcf: 500,
    },
    {
      ...base, blrId: 'MAHAPWR00MAH01', customerRef: '2233445566', customerName: 'RAVI KUMAR', billNumber: 'MP2025110046',
      dueDate: day(10), amount: 54000,
    },
    {
      ...base, blrId: 'CAPPWR000DEL01', customerRef: '112233445', customerName: 'ASHA VERMA', billNumber: 'CP88120',
      dueDate: day(-3), amount: 86000, lateDate: day(-3), lateAmount: 88000,
    },
    {
      ...base, blrId: 'SOUTHPWR0AP001', customerRef: 'SP12345', customerName: 'ASHA VERMA', billNumber: 'SP-7781',
      dueDate: day(7), amount: 43029,
    },
    {
      ...base, blrId: 'METROGAS0NAT01', customerRef: '5000012345', customerName: 'ASHA VERMA', billNumber: 'MG45012',
      dueDate: day(12), amount: 78029, networkCcf: 200,
    },
    {
      ...base, blrId: 'LIFEASSUR0NAT1', customerRef: '123456789', customerName: 'ASHA VERMA', billNumber: 'LA-2025-0930',
      dueDate: day(20), amount: 1250000, billPeriod: 'YEARLY',
    },
  ];
}

/** Writes the catalogue (every category at master-data version 1) and the bills. */
export function seedBbps(db: Database.Database, now: Date): void {
  // The version is fixed at 1 in the statement, which is why seedCategories leaves mdmVersion out.
  const category = db.prepare(
    'INSERT INTO bbps_categories (id, position, name, icon, biller_caption, mdm_version) VALUES (?, ?, ?, ?, ?, 1)',
  );
  // The array index becomes the position, counted from 0, so reordering seedCategories reorders
  // what categories() returns.
  seedCategories.forEach((c, position) => category.run(c.id, position, c.name, c.icon, c.billerCaption));
  const biller = db.prepare(
    `INSERT INTO bbps_billers (blr_id, category_id, blr_name, params, support_validation, exactness, bill_fetch, mode_limits, outcome)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const b of seedBillers) {
    // Parameters and limits go in as JSON text, which toBiller parses back; a missing exactness is
    // stored as null and is missing again when read.
    biller.run(b.blrId, b.categoryId, b.blrName, JSON.stringify(b.params), b.supportBillValidation,
      b.paymentAmountExactness ?? null, b.billFetch, JSON.stringify(b.paymentModeLimits), b.outcome);
  }
  const bill = db.prepare(
    `INSERT INTO bbps_bills (blr_id, customer_ref, customer_name, bill_number, bill_period, bill_date, due_date, amount,
       early_date, early_amount, late_date, late_amount, ccf, agent_ccf, network_ccf)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Bills come last because their blr_id refers to a biller row. Early and late fields that a bill
  // does not have are stored as null, which toBill leaves out on reading.
  for (const b of seedBills(now)) {
    bill.run(b.blrId, b.customerRef, b.customerName, b.billNumber, b.billPeriod, b.billDate, b.dueDate, b.amount,
      b.earlyDate ?? null, b.earlyAmount ?? null, b.lateDate ?? null, b.lateAmount ?? null, b.ccf, b.agentCcf, b.networkCcf);
  }
}
