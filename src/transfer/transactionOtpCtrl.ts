import type { TransactionHistoryModel } from '../accounts/transactionHistoryModel';
import type { Navigator, Params } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { SessionScope } from '../app/sessionScope';
import { mpinDigest } from '../onboarding/mpinDigest';
import { setPrivacyScreen } from '../onboarding/signInFlow';
import type { PrivacyScreen } from '../platform/privacy';
import type { BuildConstants } from '../service/buildConstants';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { ServerConfig } from '../service/serverConfig';
import { FailureFields, PayeeFields, TransferCodes, TransferFields, type ReplyRecord } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { OtpCountdown } from './otpCountdown';
import { TransferTexts } from './texts';
import { requestTransferOtp } from './transferOtp';
import {
  historyTypeOf, isTxnType, purposeOf, resultOf, serviceOf, transferFields, type TransferParams,
} from './transferRecords';

const texts = TransferTexts.otp;

export interface TransactionOtpDeps {
  constants: Pick<BuildConstants, 'appId' | 'screenShotsDisable'>;
  session: Pick<SessionScope,
    'getCommonParams' | 'getTimeStamp' | 'getSequenceNo' | 'getErrorMessage' | 'showAlert' | 'showPopup' | 'hideKeyboard'>;
  restAPIService: Pick<RestAPIService, 'sendRequest'>;
  navigator: Pick<Navigator, 'go' | 'entries'>;
  privacy: PrivacyScreen;
  transactionHistoryModel: Pick<TransactionHistoryModel, 'forgetTransactions'>;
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
 * The transaction OTP screen: the customer types the OTP the bank sent and the MPIN, and the
 * transfer request of the type goes to its service once. Success opens the result screen in this
 * screen's place, so that no back step returns here.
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
  private readonly state = this.track({ sending: false });

  constructor(deps: TransactionOtpDeps) {
    super();
    this.deps = deps;
    this.follow(this.form);
    this.follow(this.countdown);
  }

  /** The transfer request is outstanding: "Done" waits for its answer. */
  get sending(): boolean {
    return this.state.sending;
  }

  onEnter(params: Params): void {
    this.params = params as TransferParams;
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

  /** The back key and the back arrow ask first whether to give the transfer up. */
  onBackKey(): boolean {
    void this.cancel();
    return true;
  }

  async cancel(): Promise<void> {
    const answer = await this.deps.session.showPopup({
      title: texts.cancelTitle,
      message: texts.cancelQuestion,
      buttons: [
        { text: texts.cancelNo, value: false, role: 'cancel' },
        { text: texts.cancelYes, value: true, role: 'confirm' },
      ],
    });
    if (answer.value === true) goToFirstScreen(this.deps.navigator);
  }

  /** Sends the transfer once per press; a second press while it is outstanding sends nothing. */
  async submit(form: FormModel = this.form): Promise<void> {
    if (this.state.sending || !form.submit()) return;
    const { txnType } = this.params;
    if (!isTxnType(txnType)) return;
    const { session, constants, restAPIService, transactionHistoryModel } = this.deps;
    session.hideKeyboard();
    this.state.sending = true;
    let reply: ServiceReply;
    try {
      const body: Record<string, unknown> = {
        ...session.getCommonParams(),
        [TransferFields.OTP]: asText(form.value('otp')),
        [TransferFields.MPIN]: await mpinDigest(constants.appId, asText(form.value('mpin'))),
        [TransferFields.AMOUNT]: asText(this.params.amount),
        [PayeeFields.TIMESTAMP]: session.getTimeStamp(),
        [PayeeFields.SEQUENCE]: String(session.getSequenceNo()),
        [TransferFields.REMARKS]: this.params.remarks ?? '',
        [TransferFields.TRAN_TYPE]: this.params.txnMsgDesc ?? '',
        ...transferFields(txnType, this.params),
      };
      reply = await restAPIService.sendRequest(serviceOf(txnType), body);
    } catch {
      // The service client has shown the transport failure; whether money moved is not known here.
      transactionHistoryModel.forgetTransactions(historyTypeOf(txnType));
      return;
    } finally {
      this.state.sending = false;
    }
    transactionHistoryModel.forgetTransactions(historyTypeOf(txnType));
    if (isSuccess(reply)) {
      this.deps.navigator.go(StateNames.fundsTransferSuccess, { ...resultOf(txnType, reply.response) }, { replace: true, disableBack: true });
      return;
    }
    const wrongOtp = failureCodeOf(reply) === TransferCodes.WRONG_OTP;
    void session.showAlert(texts.failedTitle, session.getErrorMessage(reply, texts.failed), () => {
      if (constants.screenShotsDisable) {
        setPrivacyScreen(constants, this.deps.privacy, false);
      } else if (wrongOtp) {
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
