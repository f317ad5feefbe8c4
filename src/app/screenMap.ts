/** Where a state's screen is shown: full page, or the content area of the side-menu frame `app`. */
export type Frame = 'standalone' | 'app';

/**
 * One row of the table that the navigator and the screen host work from. The host finds a
 * kept-alive screen by comparing these objects by identity, not by name or url, so a state must
 * stay one and the same object while the app runs. The name type defaults to string so that tests
 * can define states of their own, while the real table narrows it to the known names.
 */
export interface StateDef<N extends string = string> {
  /**
   * The key under which the host stores a state's controller factory and its group loader, so it
   * must be unique. The url need not be: app.recharge and app.rechargeBill share '/recharge', yet
   * they are two states with separate cached screens and opposite defaults for the recharge
   * parameter.
   */
  readonly name: N;
  /** The URL fragment shown in the address bar while the state is current. */
  readonly url: string;
  /**
   * Held apart from the name, although the two agree in the table: inApp sets the 'app.' prefix
   * and this value together. The state 'app' itself is standalone, as it is the frame and is not
   * shown inside it.
   */
  readonly frame: Frame;
  /** A cached state keeps its screen alive, with its values, until the cache is cleared. */
  readonly cached: boolean;
  /** An abstract state only frames its children; nothing navigates to it. */
  readonly abstract?: boolean;
  /** The declared parameters with their defaults; undefined where there is no default. */
  readonly params: Readonly<Record<string, unknown>>;
}

/**
 * Marks a parameter that is declared but has no default. The key still exists on the object, so {
 * bene: none } lists bene among the state's parameters, whereas {} declares nothing; dropping such
 * an entry because its value is undefined would change the declaration.
 */
const none = undefined;

/**
 * The ten parameters of the transfer success screen, all without a default, so whatever the opener
 * leaves out has no value to fall back on. They are kept out of the table row just for their
 * length; one state uses them.
 */
const transferResult = {
  bankTrnRRN: none, UTRReferenceNo: none, beneName: none, transactionDate: none, pay: none,
  amount: none, txnType: none, message: none, beneAccount: none, sent: none,
};

/**
 * Shared by signIn and activation5, which hold the very same object, so a change here reaches both
 * and the object must not be modified at run time. The keys match the optional fields of
 * SignInParams; a new one belongs in both places. With these defaults the screen opens without a
 * success card and with no message.
 */
const signInParams = { showSuccessCard: false, successMessage: none, hideSplash: false };

/**
 * Strips the 'app.' prefix at the type level, giving the short names that inApp accepts. The
 * conditional is applied to each member of the union in turn: 'app.home' gives 'home', while
 * 'signIn' and plain 'app' do not match the pattern and become never, which drops out of the
 * union. The names thus follow StateNames without a second list to maintain.
 */
type InAppName<S extends string = StateName> = S extends `app.${infer N}` ? N : never;

/**
 * Builds a full-page state. The type parameter keeps the literal name, so standalone('signIn',
 * ...) is a StateDef<'signIn'> and fits the table's element type, which a plain string name would
 * not. It never sets abstract, which is why the 'app' row is written out as an object.
 */
function standalone<N extends StateName>(name: N, url: string, cached: boolean, params: StateDef['params'] = {}): StateDef<N> {
  return { name, url, frame: 'standalone', cached, params };
}

/**
 * Builds a state shown inside the side-menu frame from its short name: inApp('home', '/home',
 * false) gives the name 'app.home', the frame 'app' and empty params. A name that StateNames lacks
 * is a compile error, because InAppName is derived from it. The url is not checked against the
 * name and often differs, as in 'branches' with '/page41'. The cached flag has no default, so each
 * row has to decide whether its screen keeps its values between visits.
 */
function inApp<N extends InAppName>(name: N, url: string, cached: boolean, params: StateDef['params'] = {}): StateDef<`app.${N}`> {
  return { name: `app.${name}`, url, frame: 'app', cached, params };
}

/** Every state of the app, in registration order. */
export const ScreenStates: readonly StateDef<StateName>[] = [
  standalone('intro', '/intro', true, { hideSplash: false }),
  standalone('activateStep1', '/activate-step-1', false),
  standalone('activateStep2', '/activate-step-2', false, { activateData: none }),
  standalone('signIn', '/sign-in', false, signInParams),
  standalone('activateStep3', '/activate-step-3', false, { activateData: none }),
  standalone('activation5', '/page7', false, signInParams),
  standalone('forgotMPIN', '/page24', false),
  { name: 'app', url: '/app', frame: 'standalone', cached: false, abstract: true, params: {} },

  inApp('home', '/home', false),
  inApp('authtransaction', '/authtransaction', false),
  inApp('tranAuthHistory', '/tranAuthHistory', false, { tranType: none }),
  inApp('myAccountMain', '/myAccountMain', false),
  inApp('balanceEnquiry', '/balanceEnquiry', false),
  inApp('miniStatement', '/miniStatement', false),
  inApp('chequebookRequest', '/chequebookRequest', true),
  inApp('statementRequest', '/page30', true),
  inApp('statementRequestPdf', '/statementRequestPdf', false),
  inApp('showLast5', '/last5Txns', true),
  inApp('showMMID', '/mmidPage', false),
  inApp('positivePay', '/positivePay', true),
  inApp('positivePayEditCheque', '/positivePayEditCheque', false, { chequeEntry: none }),
  inApp('fundsTransferMain', '/page14', true, { bene: none }),
  inApp('imps2mobile', '/imps2mobile', false, { bene: none }),
  inApp('imps2aadhaar', '/imps2aadhaar', false, { bene: none }),
  inApp('imps2account', '/page19', false, { bene: none }),
  inApp('neft2account', '/page20', false, { bene: none, tranType: none }),
  inApp('withinBankTransfer', '/withinBankTransfer', true, { bene: none }),
  inApp('withinLinkedAccTransfer', '/page23', true, { bene: none }),
  inApp('transactionOTP', '/page22', false, {
    txnType: none, txnMsgDesc: none, remeAccount: none, bene: none, amount: none, remarks: none,
  }),
  inApp('activatePayeeOTP', '/activatePayeeOTP', false, { beneId: none }),
  inApp('fundsTransferSuccess', '/fundsTransferSuccess', false, transferResult),
  inApp('fundsTransferPending', '/fundsTransferPending', false, { pending: none }),
  inApp('beneficiaries', '/beneficiaries', true),
  inApp('beneficiaryDetails', '/beneficiaryDetails', false),
  inApp('changeMPIN', '/changeMPIN', false),
  inApp('recharge', '/recharge', true, { recharge: true }),
  inApp('bbps', '/bbps', true),
  inApp('rechargeBill', '/recharge', true, { recharge: false }),
  inApp('rechargeMpin', '/rechargeMpin', false, { rechargeInfo: none, recharge: true }),
  inApp('rechargeSuccess', '/rechargeSuccess', false, {
    response: none, merchantRefNo: none, bankRefNo: none, recharge: true, paid: none,
  }),
  inApp('applyOnline', '/applyOnline', false),
  inApp('cardServices', '/cardServices', false),
  inApp('newCardRequest', '/page36', false),
  inApp('cardUpgradeRequest', '/cardUpgradeRequest', false),
  inApp('cardBlockRequest', '/cardBlockRequest', false),
  inApp('cardRequest', '/page38', false),
  inApp('contactUs', '/contactUs', true),
  inApp('branches', '/page41', true),
  inApp('atms', '/atms', false),
  inApp('fetchBill', '/fetchBill', false, { category: none, biller: none }),
  inApp('payBillConfirm', '/payBillConfirm', false, { billObj: none, payload: none, biller: none }),
  inApp('billerList', '/billerLlist', false, { category: none }),
  inApp('fetchBillConfirm', '/fetchBillConfirm', false, { billObj: none, biller: none, payload: none }),
  inApp('billReceipt', '/billReceipt', false, { billTranObj: none }),
  inApp('paymentPending', '/paymentPending', false, { pending: none }),
  inApp('regComplaint', '/regComplaint', false),
  inApp('complaintDetailsResponse', '/complaintDetailsResponse', false, { complaintDetailsResObj: none }),
  inApp('complaintStatusResponse', '/complaintStatusResponse', false, { complaintStatusResObj: none }),
  inApp('complaintTrack', '/complaintTrack', false),
  inApp('tranSearch', '/tranSearch', false),
  inApp('tranHistory', '/tranHistory', false),
  inApp('tavrinhome', '/tavrinhome', true, { activeCard: none }),
  inApp('cardLimit', '/cardLimit', false, { card: none, mode: none, maxLimit: none }),
  inApp('setPinGreenPin', '/setPinGreenPin', false, { card: none, mode: none, maxLimit: none }),
  inApp('prepaidCard', '/prepaidCard', false, { card: none, balresp: none }),
  inApp('pinPadCtr', '/pinPadCtr', false, {
    card: none, mode: none, accNo: none, month: none, year: none, cvv: none, reference: none, param: none,
  }),
  inApp('greenPinEntry', '/greenPinEntry', false, {
    card: none, mode: none, accNo: none, month: none, year: none, cvv: none,
  }),
  inApp('editProfile', '/editProfile', false),
  inApp('deregister', '/deregister', false),
];

/** The state names that code navigates to, by the screen's short name. */
export const StateNames = {
  intro: 'intro',
  activateStep1: 'activateStep1',
  activateStep2: 'activateStep2',
  signIn: 'signIn',
  activateStep3: 'activateStep3',
  activation5: 'activation5',
  forgotMPIN: 'forgotMPIN',
  app: 'app',
  home: 'app.home',
  authtransaction: 'app.authtransaction',
  tranAuthHistory: 'app.tranAuthHistory',
  myAccountMain: 'app.myAccountMain',
  balanceEnquiry: 'app.balanceEnquiry',
  miniStatement: 'app.miniStatement',
  chequebookRequest: 'app.chequebookRequest',
  statementRequest: 'app.statementRequest',
  statementRequestPdf: 'app.statementRequestPdf',
  showLast5: 'app.showLast5',
  showMMID: 'app.showMMID',
  positivePay: 'app.positivePay',
  positivePayEditCheque: 'app.positivePayEditCheque',
  fundsTransferMain: 'app.fundsTransferMain',
  imps2mobile: 'app.imps2mobile',
  imps2aadhaar: 'app.imps2aadhaar',
  imps2account: 'app.imps2account',
  neft2account: 'app.neft2account',
  withinBankTransfer: 'app.withinBankTransfer',
  withinLinkedAccTransfer: 'app.withinLinkedAccTransfer',
  transactionOTP: 'app.transactionOTP',
  activatePayeeOTP: 'app.activatePayeeOTP',
  fundsTransferSuccess: 'app.fundsTransferSuccess',
  fundsTransferPending: 'app.fundsTransferPending',
  beneficiaries: 'app.beneficiaries',
  beneficiaryDetails: 'app.beneficiaryDetails',
  changeMPIN: 'app.changeMPIN',
  recharge: 'app.recharge',
  bbps: 'app.bbps',
  rechargeBill: 'app.rechargeBill',
  rechargeMpin: 'app.rechargeMpin',
  rechargeSuccess: 'app.rechargeSuccess',
  applyOnline: 'app.applyOnline',
  cardServices: 'app.cardServices',
  newCardRequest: 'app.newCardRequest',
  cardUpgradeRequest: 'app.cardUpgradeRequest',
  cardBlockRequest: 'app.cardBlockRequest',
  cardRequest: 'app.cardRequest',
  contactUs: 'app.contactUs',
  branches: 'app.branches',
  atms: 'app.atms',
  fetchBill: 'app.fetchBill',
  payBillConfirm: 'app.payBillConfirm',
  billerList: 'app.billerList',
  fetchBillConfirm: 'app.fetchBillConfirm',
  billReceipt: 'app.billReceipt',
  paymentPending: 'app.paymentPending',
  regComplaint: 'app.regComplaint',
  complaintDetailsResponse: 'app.complaintDetailsResponse',
  complaintStatusResponse: 'app.complaintStatusResponse',
  complaintTrack: 'app.complaintTrack',
  tranSearch: 'app.tranSearch',
  tranHistory: 'app.tranHistory',
  tavrinhome: 'app.tavrinhome',
  cardLimit: 'app.cardLimit',
  setPinGreenPin: 'app.setPinGreenPin',
  prepaidCard: 'app.prepaidCard',
  pinPadCtr: 'app.pinPadCtr',
  greenPinEntry: 'app.greenPinEntry',
  editProfile: 'app.editProfile',
  deregister: 'app.deregister',
} as const;

/**
 * The union of all values in StateNames, which exists because of the 'as const' above: without it
 * the values would widen to string, and InAppName would become never, so inApp would accept no
 * name at all. To add a screen, add its name there and a row in ScreenStates; the table's type
 * checks that each row has a known name, but not that each name has a row. ParamsOf also indexes
 * ScreenParamsMap by this union, so a new name needs its parameters declared before the code
 * compiles.
 */
export type StateName = (typeof StateNames)[keyof typeof StateNames];
