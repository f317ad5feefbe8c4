import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import type { BuildConstants } from '../service/buildConstants';
import { CardFields, CardReplies } from '../service/cardsWire';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { CommonFields } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import type { CardRecord } from './cardRecord';
import { DataKeys, type DataService } from './dataService';
import { CardTexts } from './texts';

const texts = CardTexts.setPinGreenPin;

export const GreenPinFields = { ACC_NO: 'accNo', MONTH: 'month', YEAR: 'year', CVV: 'cvv' } as const;

/** The type of card that is checked by the hidden middle digits of its number instead of an account. */
const NUMBER_CHECKED_TYPE = 'B';

export interface SetGreenPinCtrlDeps {
  session: Pick<SessionScope, 'getCommonParams' | 'showAlert' | 'showMessage'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  navigator: Pick<Navigator, 'go' | 'back'>;
  dataService: DataService;
  constants: Pick<BuildConstants, 'bankId'>;
  now?: () => Date;
}

/** The card number the bank checks a type "B" card by: its shown first four, the eight typed digits, its last four. */
export function fullCardNumber(card: CardRecord, middle: string): string {
  return `${card.card.slice(0, 4)}${middle}${card.card.slice(-4)}`;
}

/** Whether a card of this expiry has expired: before this month of this year. */
export function hasExpired(month: number, year: number, now: Date): boolean {
  const currentYear = now.getFullYear();
  return year < currentYear || (year === currentYear && month < now.getMonth() + 1);
}

const text = (value: unknown): string => asText(value).trim();
const when = (test: (value: string) => boolean) => (value: unknown) => text(value) === '' || test(text(value));

/** The card check of the green PIN: the account (or hidden card digits), expiry and CVV, then the OTP. */
export class SetGreenPinCtrl extends ReactiveController {
  readonly card: CardRecord;
  readonly byCardNumber: boolean;
  readonly form: FormModel;
  readonly data;
  /** "Generate OTP": one card check at a time. */
  readonly sending = this.oneAtATime();
  private readonly deps: SetGreenPinCtrlDeps;

  constructor(deps: SetGreenPinCtrlDeps, params: ParamsOf<typeof StateNames.setPinGreenPin>) {
    super();
    this.deps = deps;
    this.card = params.card ?? (deps.dataService.getData(DataKeys.activeCard) as CardRecord);
    deps.dataService.setData(this.card, DataKeys.activeCard);
    this.byCardNumber = this.card.cardType === NUMBER_CHECKED_TYPE;
    const now = (deps.now ?? (() => new Date()))();
    this.data = this.track({ currentMonth: now.getMonth() + 1, currentYear: now.getFullYear(), cancelPressed: false });
    this.form = new FormModel({
      [GreenPinFields.ACC_NO]: this.byCardNumber
        ? {
          required: true,
          checks: [{ flag: 'valid', test: when((v) => /^\d{8}$/.test(v)) }],
          messages: { required: texts.cardNumberRequired, valid: texts.cardNumberInvalid },
        }
        : {
          required: true,
          checks: [{ flag: 'valid', test: when((v) => /^[A-Za-z0-9]{8,18}$/.test(v)) }],
          messages: { required: texts.accountRequired, valid: texts.accountInvalid },
        },
      [GreenPinFields.MONTH]: {
        required: true,
        checks: [
          { flag: 'twoDigits', test: when((v) => /^\d{1,2}$/.test(v)) },
          { flag: 'valid', test: when((v) => !/^\d{1,2}$/.test(v) || (Number(v) >= 1 && Number(v) <= 12)) },
        ],
        messages: { required: texts.monthRequired, twoDigits: texts.monthTwoDigits, valid: texts.monthInvalid },
      },
      [GreenPinFields.YEAR]: {
        required: true,
        checks: [
          { flag: 'fourDigits', test: when((v) => /^\d{4}$/.test(v)) },
          { flag: 'valid', test: when((v) => !v.startsWith('0')) },
        ],
        messages: { required: texts.yearRequired, fourDigits: texts.yearFourDigits, valid: texts.yearInvalid },
      },
      [GreenPinFields.CVV]: {
        required: true,
        checks: [{ flag: 'valid', test: when((v) => /^\d{3}$/.test(v)) }],
        messages: { required: texts.cvvRequired, valid: texts.cvvInvalid },
      },
    });
    this.follow(this.form);
  }

  /** A field's messages, none once "Cancel" was pressed. */
  messages(name: string): string[] {
    return this.data.cancelPressed ? [] : this.form.messages(name);
  }

  async generateOTP(form: FormModel): Promise<void> {
    await this.sending.run(() => this.checkCard(form));
  }

  private async checkCard(form: FormModel): Promise<void> {
    if (!form.submit()) return;
    const { session, restAPIService, navigator, constants } = this.deps;
    const month = Number(text(form.value(GreenPinFields.MONTH)));
    const year = Number(text(form.value(GreenPinFields.YEAR)));
    if (hasExpired(month, year, new Date(this.data.currentYear, this.data.currentMonth - 1, 1))) {
      await session.showAlert(texts.invalidCardTitle, texts.invalidCard);
      return;
    }
    const typed = text(form.value(GreenPinFields.ACC_NO));
    const accNo = this.byCardNumber ? fullCardNumber(this.card, typed) : typed;
    const monthText = String(month).padStart(2, '0');
    const yearText = String(year);
    const cvv = text(form.value(GreenPinFields.CVV));
    const param = {
      ...session.getCommonParams(),
      [CommonFields.BANK]: constants.bankId,
      [CardFields.EXPIRY_MONTH]: monthText,
      [CardFields.EXPIRY_YEAR]: yearText,
      [CardFields.CARD_ID]: String(this.card.id),
      [CardFields.CARD_ACCOUNT]: accNo,
      [CardFields.CVV]: cvv,
    };
    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('TAVRIN_INIT_GREEN_PIN', param);
    } catch {
      // The service client has told of the transport failure.
      return;
    }
    const data = isSuccess(reply) ? dataOf(reply) : {};
    const reference = data[CardReplies.REFERENCE];
    if (isSuccess(reply) && reference !== undefined) {
      session.showMessage(texts.otpSent);
      navigator.go(StateNames.pinPadCtr, {
        card: this.card, accNo, month: monthText, year: yearText, cvv, reference: asText(reference), param,
      });
      return;
    }
    await session.showAlert(texts.failedTitle, messageOf(reply) ?? texts.failed);
  }

  onCancel(): void {
    this.data.cancelPressed = true;
    this.deps.navigator.back();
  }
}

export function dataOf(reply: unknown): Record<string, unknown> {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  return typeof data === 'object' && data !== null ? data as Record<string, unknown> : {};
}

/** The reply's own refusal text, when it has one. */
export function messageOf(reply: unknown): string | undefined {
  const message = dataOf(reply)[CardReplies.MESSAGE];
  return typeof message === 'string' && message !== '' ? message : undefined;
}
