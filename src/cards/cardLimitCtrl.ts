import type { CommonParams } from '../service/commonParameters';
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import type { PopupHandle } from '../platform/ui';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { isSuccess } from '../service/replyStatus';
import { FormModel } from '../validate/formModel';
import {
  Channels, digitCountOf, isBlocked, limitInForce, limitUpdateFields, statusUpdateFields,
  type CardRecord, type ChannelName, type MaxLimit,
} from './cardRecord';
import type { CardsModel } from './cardsModel';
import { DataKeys, type DataService } from './dataService';
import type { CardSettingsMode } from './myCardsCtrl';
import { CardTexts } from './texts';

const texts = CardTexts.cardLimit;

/** The limit prompt's one field. */

/** A limit or status update of the card, sent with the common parameters it is given. */
type CardUpdate = (common: CommonParams) => Promise<ServiceReply>;

export const LIMIT_FIELD = 'limit';

/** The composing key of some phone keyboards, which the limit field swallows. */
const COMPOSING_KEY_CODE = 229;

export interface CardLimitCtrlDeps {
  session: Pick<SessionScope,
    'showPromptPopup' | 'showAlert' | 'showMessage' | 'showBottomToast' | 'getCommonParams' | 'getErrorMessage'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  cardsModel: Pick<CardsModel, 'replaceCard'>;
  dataService: DataService;
}

/** What the open limit prompt is about. */
export interface LimitPrompt {
  channelName: ChannelName;
  channelLimit: number | string | null;
  channelMaxLimit: number | undefined;
  channelMaxLength: string;
}

const copyOf = (card: CardRecord): CardRecord => JSON.parse(JSON.stringify(card)) as CardRecord;

/**
 * The card settings screen: the channel switches or the daily limits of one card. Every change is
 * made on a working copy and reaches the card only when the bank has taken it.
 */
export class CardLimitCtrl extends ReactiveController {
  readonly mode: CardSettingsMode;
  readonly maxLimit: MaxLimit;
  readonly limitATMChar: string;
  readonly limitECOMChar: string;
  readonly limitPOSChar: string;
  readonly limitTAPANDPAYChar: string;
  readonly form: FormModel;
  /** The card as the bank holds it. */
  card: CardRecord;
  readonly state = this.track({
    /** The working copy; null until the screen is shown. */
    data: null as CardRecord | null,
    prompt: null as LimitPrompt | null,
    /** The channel of the last status change. */
    channelName: null as ChannelName | null,
  });
  /** A status or limit update: one at a time, so that a second one cannot start. */
  readonly saving = this.oneAtATime();

  private readonly deps: CardLimitCtrlDeps;
  private statusPrompt: PopupHandle | null = null;

  constructor(deps: CardLimitCtrlDeps, params: ParamsOf<typeof StateNames.cardLimit>) {
    super();
    this.deps = deps;
    this.card = params.card;
    this.mode = params.mode === 'limit' ? 'limit' : 'status';
    const max: Partial<MaxLimit> = params.maxLimit ?? {};
    this.maxLimit = { atm: max.atm, ecom: max.ecom, pos: max.pos, tapandpay: max.tapandpay };
    this.limitATMChar = digitCountOf(this.maxLimit.atm);
    this.limitECOMChar = digitCountOf(this.maxLimit.ecom);
    this.limitPOSChar = digitCountOf(this.maxLimit.pos);
    this.limitTAPANDPAYChar = digitCountOf(this.maxLimit.tapandpay);
    this.form = new FormModel();
    this.follow(this.form);
  }

  get title(): string {
    return texts.titlePrefix + (this.mode === 'limit' ? texts.limitTitle : texts.statusTitle);
  }

  onCreate(): void {
    this.deps.dataService.setData(this.card, DataKeys.activeCard);
  }

  onAfterEnter(): void {
    this.state.data = copyOf(this.card);
  }

  onLeave(): void {
    this.statusPrompt?.close();
  }

  /** A blocked card keeps every channel off and its limits as they are. */
  get blocked(): boolean {
    return isBlocked(this.card);
  }

  /** The toggle of a channel was flipped: the working copy takes it, then the customer confirms. */
  editChannelStatus(channelName: ChannelName, value: boolean): Promise<void> {
    const data = this.state.data;
    if (data === null || this.blocked) return Promise.resolve();
    data[Channels[channelName].active] = value;
    return this.onStatusChange(channelName, value);
  }

  async onStatusChange(channelName: ChannelName, _value: boolean): Promise<void> {
    const data = this.state.data;
    if (data === null) return;
    this.state.channelName = channelName;
    const active = Channels[channelName].active;
    const on = data[active] === true;
    const name = CardTexts.channels.statusName[channelName];
    this.statusPrompt = this.deps.session.showPromptPopup({
      title: texts.statusPromptPrefix + name,
      message: (on ? texts.enablePrefix : texts.disablePrefix) + name + texts.promptEnding,
      buttons: [
        { text: texts.cancel, value: false, role: 'cancel' },
        { text: texts.confirm, value: true, role: 'confirm', cssClass: 'kelo-popup-strong' },
      ],
    });
    const { value: confirmed } = await this.statusPrompt.result;
    this.statusPrompt = null;
    if (confirmed === true) {
      await this.onSaveStatus();
      return;
    }
    const current = this.state.data;
    if (current !== null) current[active] = !on;
  }

  async onSaveStatus(): Promise<void> {
    const data = this.state.data;
    const channelName = this.state.channelName;
    if (data === null || channelName === null || this.saving.running) return;
    this.statusPrompt?.close();
    const fields = statusUpdateFields(data);
    await this.save((common) => this.deps.restAPIService.call('TAVRIN_UPDATE_CARD_STATUS', { ...common, ...fields }), channelName,
      (name) => this.deps.session.showMessage(CardTexts.channels.statusName[name] + texts.statusSaved));
  }

  editATMLimit(): void {
    this.editLimitOf('ATM', this.maxLimit.atm, this.limitATMChar);
  }

  editEcomLimit(): void {
    this.editLimitOf('E-Com', this.maxLimit.ecom, this.limitECOMChar);
  }

  editPOSLimit(): void {
    this.editLimitOf('POS', this.maxLimit.pos, this.limitPOSChar);
  }

  editTAPANDPAYLimit(): void {
    this.editLimitOf('TAPANDPAY', this.maxLimit.tapandpay, this.limitTAPANDPAYChar);
  }

  private editLimitOf(channelName: ChannelName, max: number | undefined, maxLength: string): void {
    const data = this.state.data;
    if (data === null || this.blocked) return;
    this.editChannelLimit(channelName, data[Channels[channelName].limit], max, maxLength);
  }

  /** Opens the limit prompt of the channel with an empty field. */
  editChannelLimit(channelName: ChannelName, channelLimit: number | string | null, channelMaxLimit: number | undefined, channelMaxLength: string): void {
    const name = CardTexts.channels.statusName[channelName];
    this.form.remove(LIMIT_FIELD);
    this.form.define(LIMIT_FIELD, {
      value: '',
      required: true,
      maxlength: channelMaxLength === '' ? undefined : Number(channelMaxLength),
      max: channelMaxLimit,
      checks: [
        { flag: 'number', test: (value) => value === '' || value === undefined || Number.isFinite(Number(value)) },
        { flag: 'digits', test: (value) => value === '' || value === undefined || /^\d+$/.test(String(value)) },
      ],
      messages: {
        required: texts.limitRequired(name),
        number: texts.limitNotNumber,
        digits: texts.limitDigitsOnly(name),
        max: texts.limitTooHigh(channelMaxLimit === undefined ? '' : String(channelMaxLimit)),
      },
    });
    this.form.reset({ [LIMIT_FIELD]: '' });
    this.state.prompt = { channelName, channelLimit, channelMaxLimit, channelMaxLength };
  }

  get promptTitle(): string {
    const prompt = this.state.prompt;
    return prompt === null ? '' : texts.limitPromptTitle + CardTexts.channels.statusName[prompt.channelName];
  }

  /** Whether a key of the limit field is swallowed. */
  filterValue(keyCode: number): boolean {
    return keyCode === COMPOSING_KEY_CODE;
  }

  onCancel(): void {
    this.state.prompt = null;
  }

  /** "Confirm": a valid limit goes into the working copy and is saved; otherwise the prompt stays with its message. */
  async onSave(): Promise<void> {
    const prompt = this.state.prompt;
    const data = this.state.data;
    if (prompt === null || data === null || !this.form.submit()) return;
    data[Channels[prompt.channelName].limit] = Number(this.form.value(LIMIT_FIELD));
    await this.saveLimit(prompt.channelName);
  }

  private async saveLimit(channelName: ChannelName): Promise<void> {
    const data = this.state.data;
    this.state.prompt = null;
    if (data === null || this.saving.running) return;
    const fields = limitUpdateFields(data);
    await this.save((common) => this.deps.restAPIService.call('TAVRIN_UPDATE_CARD_LIMIT', { ...common, ...fields }), channelName,
      (name) => this.deps.session.showBottomToast(CardTexts.channels.statusName[name] + texts.limitSaved));
  }

  /** The limit the row's button shows: the working copy's, or the channel's default when it has none. */
  shownLimit(channelName: ChannelName): number | string | null {
    const data = this.state.data;
    return data === null ? null : limitInForce(data, channelName);
  }

  /** `ask` sends the update with the common parameters it is given. */
  private async save(ask: CardUpdate, channelName: ChannelName, told: (name: ChannelName) => void): Promise<void> {
    await this.saving.run(() => this.update(ask, channelName, told));
  }

  private async update(ask: CardUpdate, channelName: ChannelName, told: (name: ChannelName) => void): Promise<void> {
    const { session, cardsModel } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await ask(session.getCommonParams());
    } catch {
      session.showMessage(texts.notReached);
      this.state.data = copyOf(this.card);
      return;
    }
    if (isSuccess(reply)) {
      const data = this.state.data;
      if (data !== null) this.card = copyOf(data);
      told(channelName);
      cardsModel.replaceCard(this.card);
      return;
    }
    await session.showAlert(texts.failedTitle, session.getErrorMessage(reply, texts.failed));
  }
}
