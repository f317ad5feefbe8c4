import type { TransactionHistoryModel } from '../accounts/transactionHistoryModel';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { mpinDigest } from '../onboarding/mpinDigest';
import { setPrivacyScreen } from '../onboarding/signInFlow';
import type { PrivacyScreen } from '../platform/privacy';
import type { BuildConstants } from '../service/buildConstants';
import { succeeded, type TransferRequestBody } from '../service/contract';
import { isSuccess } from '../service/replyStatus';
import type { CheckedMoveOutcome, RestAPIService, ServiceReply } from '../service/restAPIService';
import { TransferWire, type TransferServiceKey } from '../service/transferWire';
import { ServerConfig } from '../service/serverConfig';
import { FailureFields, PayeeFields, TransferCodes, TransferFields, type ReplyRecord } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { OtpCountdown } from './otpCountdown';
import { PendingTransfer, type SentTransfer } from './pendingTransfer';
import { TransferTexts } from './texts';
import { requestTransferOtp } from './transferOtp';
import {
  historyTypeOf, isTxnType, purposeOf, resultOf, transferFields, type TransferParams,
} from './transferRecords';

const texts = TransferTexts.otp;

export interface TransactionOtpDeps {
  constants: Pick<BuildConstants, 'appId' | 'screenShotsDisable'>;
  session: Pick<SessionScope,
    'getCommonParams' | 'getTimeStamp' | 'getSequenceNo' | 'getErrorMessage' | 'showAlert' | 'showPopup' | 'hideKeyboard'>;
  restAPIService: Pick<RestAPIService, 'call' | 'moveMoney'>;
  navigator: Pick<Navigator, 'go' | 'entries'>;
  privacy: PrivacyScreen;
  transactionHistoryModel: Pick<TransactionHistoryModel, 'forgetTransactions'>;
  /** Milliseconds since 1970: when a transfer is sent. */
  now: () => number;
}

/** The code of a refusal's `response`, as text. */
function failureCodeOf(reply: unknown): string {
  const response = typeof reply === 'object' && reply !== null ? (reply as ReplyRecord).response : undefined;
  return asText(response?.[FailureFields.CODE]);
}

/** The first screen of the navigation history (normally home), opened afresh as its root. */
export function goToFirstScreen(navigator: Pick<Navigator, 'go' | 'entries'>): void {
  const root = navigator.entries[0];
  if (root !== undefined) navigator.go(root.state.name, root.params, { historyRoot: true, reload: true, disableBack: true });
}

/**
 * Where the transfer stands on this screen. A sent transfer is never sent again from here: its
 * outcome opens the result screen, keeps the screen after a refusal of the OTP, or opens the
 * pending screen while it is not known.
 */
export type OtpProgress =
  | { kind: 'editing' }
  | { kind: 'sending' }
  | { kind: 'refused'; keepsScreen: boolean }
  | { kind: 'done' }
  | { kind: 'unknown' };

/**
 * The transaction OTP screen: the customer types the OTP the bank sent and the MPIN, and the
 * transfer request of the type goes to its service once. Its outcome opens the result screen, or
 * the pending screen while it is not known, in this screen's place, so that no back step returns here.
 */
export class TransactionOtpCtrl extends ReactiveController {
  readonly form = new FormModel({
    otp: { required: true, maxlength: 6, messages: { required: texts.otpRequired } },
    mpin: {
      required: true,
      minlength: 4,
      maxlength: 4,
      messages: { required: texts.mpinEmpty, minlength: texts.mpinLength, maxlength: texts.mpinLength },
    },
  });
  readonly countdown = new OtpCountdown();
  private readonly deps: TransactionOtpDeps;
  private params: TransferParams = {};
  private readonly state = this.track<{ progress: OtpProgress }>({ progress: { kind: 'editing' } });
  private readonly press = this.oneAtATime();

  constructor(deps: TransactionOtpDeps) {
    super();
    this.deps = deps;
    this.follow(this.form);
    this.follow(this.countdown);
  }

  get progress(): OtpProgress {
    return this.state.progress;
  }

  /** The transfer is out or its outcome is being found out: "Done" waits. */
  get sending(): boolean {
    return this.press.running || this.state.progress.kind !== 'editing';
  }

  onEnter(params: ParamsOf<typeof StateNames.transactionOTP>): void {
    this.params = params;
    this.state.progress = { kind: 'editing' };
    this.form.reset({ otp: '', mpin: '' });
    this.countdown.start(ServerConfig.OTP_WAIT_TIME);
    setPrivacyScreen(this.deps.constants, this.deps.privacy, true);
  }

  onLeave(): void {
    this.countdown.stop();
    setPrivacyScreen(this.deps.constants, this.deps.privacy, false);
  }

  onDestroy(): void {
    this.countdown.stop();
  }

  /** The back key and the back arrow ask first whether to give the transfer up; a sent one is not given up. */
  onBackKey(): boolean {
    void this.cancel();
    return true;
  }

  async cancel(): Promise<void> {
    if (this.sending) return;
    const answer = await this.deps.session.showPopup({
      title: texts.cancelTitle,
      message: texts.cancelQuestion,
      buttons: [
        { text: texts.cancelNo, value: false, role: 'cancel' },
        { text: texts.cancelYes, value: true, role: 'confirm' },
      ],
    });
    if (answer.value === true && !this.sending) goToFirstScreen(this.deps.navigator);
  }

  /** Sends the transfer once per press; a second press while it is outstanding sends nothing. */
  async submit(form: FormModel = this.form): Promise<void> {
    await this.press.run(() => this.send(form));
  }

  private async send(form: FormModel): Promise<void> {
    const { txnType } = this.params;
    if (this.state.progress.kind !== 'editing' || !form.submit() || !isTxnType(txnType)) return;
    const { session, constants, restAPIService, transactionHistoryModel, now } = this.deps;
    session.hideKeyboard();
    this.state.progress = { kind: 'sending' };
    const sent: SentTransfer = {
      txnType,
      txnMsgDesc: this.params.txnMsgDesc ?? '',
      remeAccount: this.params.remeAccount ?? '',
      bene: { ...this.params.bene },
      amount: asText(this.params.amount),
      ...(this.params.remarks !== undefined && { remarks: this.params.remarks }),
      sequenceNo: String(session.getSequenceNo()),
      sentAt: now(),
    };
    let outcome: CheckedMoveOutcome<TransferServiceKey>;
    try {
      const body: TransferRequestBody = {
        ...session.getCommonParams(),
        [TransferFields.OTP]: asText(form.value('otp')),
        [TransferFields.MPIN]: await mpinDigest(constants.appId, asText(form.value('mpin'))),
        [TransferFields.AMOUNT]: sent.amount,
        [PayeeFields.TIMESTAMP]: session.getTimeStamp(),
        [PayeeFields.SEQUENCE]: sent.sequenceNo,
        [TransferFields.REMARKS]: this.params.remarks ?? '',
        [TransferFields.TRAN_TYPE]: sent.txnMsgDesc,
        ...transferFields(txnType, this.params),
      };
      outcome = await restAPIService.moveMoney(TransferWire[txnType].service, body, { checkingMessage: texts.checking });
    } catch {
      // Nothing left the phone: the request could not be sealed.
      this.state.progress = { kind: 'editing' };
      void session.showAlert(texts.failedTitle, texts.failed);
      return;
    }
    transactionHistoryModel.forgetTransactions(historyTypeOf(txnType));
    if (outcome.kind === 'unknown') {
      this.state.progress = { kind: 'unknown' };
      this.deps.navigator.go(StateNames.fundsTransferPending, { pending: new PendingTransfer(sent, outcome) },
        { replace: true, disableBack: true });
      return;
    }
    const { reply } = outcome;
    if (succeeded(reply)) {
      this.state.progress = { kind: 'done' };
      this.deps.navigator.go(StateNames.fundsTransferSuccess, { ...resultOf(txnType, reply.response), sent }, { replace: true, disableBack: true });
      return;
    }
    const wrongOtp = failureCodeOf(reply) === TransferCodes.WRONG_OTP;
    const keepsScreen = wrongOtp && !constants.screenShotsDisable;
    this.state.progress = { kind: 'refused', keepsScreen };
    void session.showAlert(texts.failedTitle, session.getErrorMessage(reply, texts.failed), () => {
      if (constants.screenShotsDisable) setPrivacyScreen(constants, this.deps.privacy, false);
      if (keepsScreen) {
        this.state.progress = { kind: 'editing' };
        return;
      }
      goToFirstScreen(this.deps.navigator);
    });
  }

  /** Restarts the countdown and has the bank send a new OTP for the same transfer. */
  async resendClicked(): Promise<void> {
    const { txnType } = this.params;
    if (this.countdown.running || !isTxnType(txnType)) return;
    this.countdown.start(ServerConfig.OTP_WAIT_TIME);
    const { session, restAPIService } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await requestTransferOtp(session, restAPIService, {
        purpose: purposeOf(txnType), amount: asText(this.params.amount), tranType: this.params.txnMsgDesc ?? '',
      }, this.params);
    } catch {
      return;
    }
    if (!isSuccess(reply)) void session.showAlert(texts.resendTitle, texts.resendFailed);
  }
}
