import { format, subDays } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import {
  createTestApp, openedWith, openSession, popupTexts, sentBodies, startTestBank, type TestApp, type TestBank,
} from '../../test/appHarness';
import { bankWallClockAt } from '../app/bankTime';
import { StateNames } from '../app/screenMap';
import { ServerConfig } from '../service/serverConfig';
import { BillerModel } from './billerModel';
import { ComplaintResultCtrl, ComplaintTrackCtrl, RegComplaintCtrl } from './complaintCtrls';
import { ComplaintOptionsModel } from './complaintOptionsModel';
import { FetchBillBBPSCtrl } from './fetchBillBBPSCtrl';
import { FetchBillConfirmCtrl } from './fetchBillConfirmCtrl';
import { TranHistoryCtrl, TranSearchCtrl } from './tranHistoryCtrls';
import { answerPayQuestion } from '../../test/billSteps';

const asha = demoCustomers[0] as SeedCustomer;

let bank: TestBank;
let app: TestApp;
let references: string[] = [];

/** Pays a bill as the screens do and gives the network's reference of the payment. */
async function pay(test: TestApp, blrId: string, values: Record<string, string>): Promise<string> {
  const billers = await new BillerModel({ ...test.services }).getBiller({ filter: { category: '1', city: '', state: '' } });
  const fetch = new FetchBillBBPSCtrl({ ...test.services, device: { macId: 'm', deviceId: 'd', os: 'android' } });
  fetch.onEnter({ biller: billers.find((biller) => biller.blrId === blrId) });
  for (const [name, value] of Object.entries(values)) fetch.form.input(name, value);
  await fetch.payOrFetch();
  const confirm = new FetchBillConfirmCtrl({ ...test.services }, openedWith(test, StateNames.fetchBillConfirm));
  confirm.onEnter();
  await test.settle();
  await answerPayQuestion(test, confirm.payBill());
  const tran = (openedWith(test, StateNames.billReceipt).billTranObj as { tran: { switchResponse: string } }).tran;
  return (JSON.parse(tran.switchResponse) as { Data: { txnReferenceId: string } }).Data.txnReferenceId;
}

beforeAll(async () => {
  bank = await startTestBank();
  const payer = await createTestApp(bank);
  openSession(payer, bank, asha);
  references = [
    await pay(payer, 'MAHAPWR00MAH01', { ConsumerNo: '2233445566' }),
    await pay(payer, 'SOUTHPWR0AP001', { ServiceNumber: 'SP12345' }),
  ];
});
afterAll(() => bank.close());
beforeEach(async () => {
  app = await createTestApp(bank);
  openSession(app, bank, asha);
});

const deps = (test: TestApp) => {
  const complaintOptionsModel = new ComplaintOptionsModel({ ...test.services, events: test.services.session.events });
  return { ...test.services, complaintOptionsModel };
};
/** A day as the customer types it into the history and search forms. */
const day = (date: Date) => format(date, 'dd-MM-yyyy');

describe('complaints', () => {
  it('registers a complaint about a payment and tracks it to its status', async () => {
    const register = new RegComplaintCtrl(deps(app));
    await register.onEnter();
    expect(register.types).toEqual(['Transaction', 'Service']);
    await register.regComplaint();
    expect(register.message('complaintType')).toEqual(['Please select complaint type']);
    register.form.input('complaintType', 'Transaction');
    expect(register.reasons[0]).toBe('Transaction Successful, account not updated');
    await register.regComplaint();
    expect(register.message('transactionId')).toEqual(['Please enter transaction ID']);
    expect(register.message('mobile')).toEqual(['Please enter Customer Mobile Number']);
    for (const [name, value] of [['mobile', asha.mobileNo], ['transactionId', references[0]], ['reason', 'Amount deducted multiple times'], ['description', 'Paid twice']]) {
      register.form.input(name!, value);
    }
    await register.regComplaint();
    expect(sentBodies(app, ServerConfig.BBPS_REG_COMPLAINT)[0]).toMatchObject({
      'complaint-type': 'transaction', transaction: references[0], 'initiating-channel': 'MOBB',
    });
    const { navigator } = app.services;
    expect(navigator.current?.state.name).toBe(StateNames.complaintDetailsResponse);
    const result = new ComplaintResultCtrl(app.services, navigator.paramsIn(StateNames.complaintDetailsResponse)?.complaintDetailsResObj, 'registered');
    const rows = Object.fromEntries(result.rows.map((row) => [row.label, row.value]));
    expect(rows).toMatchObject({
      'Complaint Type': 'Transaction Based', 'Customer Mobile Number': asha.mobileNo, 'Complaint Against': 'Transaction',
      Reason: 'Amount deducted multiple times', Description: 'Paid twice',
      'Registration Date and Time': expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/) as unknown,
    });

    const track = new ComplaintTrackCtrl(deps(app));
    await track.onEnter();
    for (const [name, value] of [['complaintType', 'Transaction'], ['mobile', asha.mobileNo], ['complaintId', rows['Complaint ID']]]) {
      track.form.input(name!, value);
    }
    await track.trackComplaint();
    expect(sentBodies(app, ServerConfig.BBPS_COMPLAINT_STATUS)[0]).toMatchObject({ 'initiating-channel': 'BNKBRNCH' });
    expect(navigator.current?.state.name).toBe(StateNames.complaintStatusResponse);
    const status = new ComplaintResultCtrl(app.services, navigator.paramsIn(StateNames.complaintStatusResponse)?.complaintStatusResObj, 'status');
    expect(Object.fromEntries(status.rows.map((row) => [row.label, row.value]))).toMatchObject({ 'COMPLAINT STATUS': 'ASSIGNED' });
  });

  it('registers one complaint for a double press of Submit, and tracks once for a double press', async () => {
    const complaints = (): number | undefined => bank.sandbox.db.handle
      .prepare<[string], { count: number }>('SELECT COUNT(*) AS count FROM bbps_complaints WHERE profile_id = ?')
      .get(asha.profileId)?.count;
    const before = complaints();
    const register = new RegComplaintCtrl(deps(app));
    await register.onEnter();
    for (const [name, value] of [['complaintType', 'Transaction'], ['mobile', asha.mobileNo], ['transactionId', references[0]], ['reason', 'Amount deducted multiple times'], ['description', 'Pressed twice']]) {
      register.form.input(name!, value);
    }
    const pressed = register.regComplaint();
    void register.regComplaint();
    expect(register.submitting.running).toBe(true);
    await pressed;
    await app.settle();
    expect(sentBodies(app, ServerConfig.BBPS_REG_COMPLAINT)).toHaveLength(1);
    expect(complaints()).toBe((before ?? 0) + 1);
    expect(register.submitting.running).toBe(false);

    const track = new ComplaintTrackCtrl(deps(app));
    await track.onEnter();
    const id = new ComplaintResultCtrl(app.services, app.services.navigator.paramsIn(StateNames.complaintDetailsResponse)?.complaintDetailsResObj, 'registered').rows
      .find((row) => row.id === 'id')?.value;
    for (const [name, value] of [['complaintType', 'Transaction'], ['mobile', asha.mobileNo], ['complaintId', id]]) {
      track.form.input(name!, value);
    }
    await Promise.all([track.trackComplaint(), track.trackComplaint()]);
    expect(sentBodies(app, ServerConfig.BBPS_COMPLAINT_STATUS)).toHaveLength(1);
  });

  it('tells the network\'s refusal of a complaint and stays', async () => {
    const register = new RegComplaintCtrl(deps(app));
    await register.onEnter();
    for (const [name, value] of [['complaintType', 'Service'], ['against', 'Biller'], ['billerId', 'NOSUCHBILLER'], ['mobile', asha.mobileNo], ['reason', 'x'], ['description', 'y']]) {
      register.form.input(name!, value);
    }
    await register.regComplaint();
    expect(popupTexts(app)).toEqual([{ title: 'Error!', message: 'No biller was found for this biller ID.' }]);
    expect(app.services.navigator.current).toBeNull();
  });
});

describe('the transaction history', () => {
  it('searches once on entry with the first duration, and opens a payment\'s details', async () => {
    const history = new TranHistoryCtrl(deps(app));
    expect(history.state).toEqual({ step: 'unsearched' });
    await history.onEnter();
    expect(history.state).toMatchObject({ step: 'listed', details: null });
    expect(sentBodies(app, ServerConfig.BBPS_TRAN_HISTORY)).toEqual([{ duration: 'LAST_7_DAYS' }]);
    expect(history.rows.map((row) => row.switchRef)).toEqual([...references].reverse());
    expect(history.rows[1]).toMatchObject({ billerName: 'Maha Power Distribution', mobile: asha.mobileNo, amount: '540.00' });
    history.viewDetails(history.rows[0]!);
    expect(history.tranInfo).toMatchObject({ outcome: 'failed', billerName: 'Southern Power' });
    expect(history.onBackKey()).toBe(true);
    expect(history.tranInfo).toBeNull();
    expect(history.onBackKey()).toBe(false);
  });

  it('takes a range of the customer\'s own typed as dd-MM-yyyy, and refuses a date in another form', async () => {
    const history = new TranHistoryCtrl(deps(app));
    await history.onEnter();
    history.form.input('duration', 'CUSTOM');
    history.form.input('fromDate', '12/30/2026');
    history.form.input('toDate', '2026-12-31');
    await history.searchTransaction();
    expect(history.message('fromDate')).toEqual(['Please enter the date as dd-MM-yyyy.']);
    expect(history.message('toDate')).toEqual(['Please enter the date as dd-MM-yyyy.']);
    expect(sentBodies(app, ServerConfig.BBPS_TRAN_HISTORY)).toHaveLength(1);

    const today = bankWallClockAt(new Date());
    history.form.input('fromDate', day(subDays(today, 3)));
    history.form.input('toDate', day(today));
    await history.searchTransaction();
    expect(history.message('fromDate')).toEqual([]);
    expect(sentBodies(app, ServerConfig.BBPS_TRAN_HISTORY)[1]).toEqual({
      duration: 'CUSTOM', 'from-date': format(subDays(today, 3), 'yyyy-MM-dd'), 'to-date': format(today, 'yyyy-MM-dd'),
    });
    expect(history.rows.map((row) => row.switchRef)).toEqual([...references].reverse());
  });
});

describe('the transaction search', () => {
  // The bank's day, which the payments just made fall on, whatever zone the test machine is on.
  const today = bankWallClockAt(new Date());

  it.each<[string, Date, Date, string | undefined]>([
    ['a from date after the to date', today, subDays(today, 1), 'End Date should be greate than start date'],
    ['eleven days and more', subDays(today, 11), today, 'Please select a period of 10 days or less.'],
  ])('refuses %s before asking the bank', async (_case, from, to, alert) => {
    const search = new TranSearchCtrl(deps(app));
    search.form.input('searchText', references[0]!);
    search.form.input('fromDate', day(from));
    search.form.input('toDate', day(to));
    await search.searchTransactionbyRefId();
    expect(popupTexts(app)).toEqual([{ title: 'Error!', message: alert }]);
    expect(sentBodies(app, ServerConfig.BBPS_TRAN_STATUS)).toHaveLength(0);
  });

  it('finds one payment by its reference within the same day, and lists a mobile\'s payments newest first', async () => {
    const search = new TranSearchCtrl(deps(app));
    expect([search.form.value('fromDate'), search.form.value('toDate')]).toEqual([day(today), day(today)]);
    search.form.input('searchText', references[0]!);
    await search.searchTransactionbyRefId();
    expect(sentBodies(app, ServerConfig.BBPS_TRAN_STATUS)[0]).toMatchObject({ fromDate: format(today, 'yyyy-MM-dd'), toDate: format(today, 'yyyy-MM-dd') });
    expect(search.rows).toEqual([expect.objectContaining({ txnReferenceId: references[0], status: 'Success', amount: '540.00', mobile: asha.mobileNo })]);

    search.form.input('searchText', asha.mobileNo);
    search.form.input('fromDate', day(subDays(today, 10)));
    await search.searchTransactionByMobile();
    expect(sentBodies(app, ServerConfig.BBPS_TRAN_STATUS)[1]).toMatchObject({ type: 'mobile', mobile: asha.mobileNo, 'initiating-channel': 'BNKBRNCH' });
    expect(search.rows.map((row) => row.txnReferenceId)).toEqual([...references].reverse());
    expect(search.rows.map((row) => row.status)).toEqual(['Failed', 'Success']);

    search.form.input('searchText', 'BP000000000000');
    await search.searchTransactionbyRefId();
    expect(search.state).toEqual({ step: 'noRecords' });
  });

  it('opens the details of a payment it found, which back closes before leaving', async () => {
    const search = new TranSearchCtrl(deps(app));
    search.form.input('searchText', asha.mobileNo);
    await search.searchTransactionByMobile();
    const [failed, paid] = search.rows;
    search.viewDetails(paid!);
    expect(search.tranInfo).toMatchObject({ outcome: 'success', txnReferenceId: references[0], totalAmount: 54000, biller: 'MAHAPWR00MAH01' });
    expect(search.onBackKey()).toBe(true);
    expect(search.tranInfo).toBeNull();
    expect(search.rows).toHaveLength(2);
    expect(search.onBackKey()).toBe(false);
    search.viewDetails(failed!);
    expect(search.tranInfo).toMatchObject({ outcome: 'failed', txnReferenceId: references[1] });
    search.onLeave();
    expect(search.tranInfo).toBeNull();
  });
});
