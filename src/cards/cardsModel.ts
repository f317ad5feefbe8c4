import type { EventBus, SessionEvents } from '../app/sessionScope';
import { CardReplies } from '../service/cardsWire';
import type { CommonParameters } from '../service/commonParameters';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService } from '../service/restAPIService';
import type { CardRecord } from './cardRecord';

/** The two flags of a card product. */
export interface CardSettings {
  tavrinEnabled?: boolean;
  greenPinEnabled?: boolean;
}

export interface CardsModelDeps {
  restAPIService: Pick<RestAPIService, 'call'>;
  commonParameters: Pick<CommonParameters, 'get'>;
  events: EventBus<SessionEvents>;
}

/** The customer's cards, asked of the bank once per session, and the card in front. */
export class CardsModel {
  cards: CardRecord[] = [];
  settings: Record<string, CardSettings> = {};
  activeCard: CardRecord | null = null;
  activeCardIndex = -1;
  private readonly deps: CardsModelDeps;
  private loading: Promise<CardRecord[]> | null = null;
  /** Counts the lists dropped, so that a list asked for before a drop is not kept after it. */
  private generation = 0;

  constructor(deps: CardsModelDeps) {
    this.deps = deps;
    deps.events.on('logout', () => this.forget());
  }

  /**
   * Drops the held list, so that the next `getCards` asks the bank again: at log-out, and when
   * the bank has changed cards that the app cannot work out itself (a block of an account's cards).
   */
  forget(): void {
    this.cards = [];
    this.settings = {};
    this.activeCard = null;
    this.activeCardIndex = -1;
    this.loading = null;
    this.generation += 1;
  }

  /** The held list at once when there is one; otherwise the pending request, which gives [] on any failure. */
  getCards(): CardRecord[] | Promise<CardRecord[]> {
    if (this.cards.length > 0) return this.cards;
    if (this.loading === null) {
      const loading = this.request().finally(() => {
        if (this.loading === loading) this.loading = null;
      });
      this.loading = loading;
    }
    return this.loading;
  }

  setActiveCard(index: number): void {
    const card = this.cards[index];
    if (card === undefined) return;
    this.activeCard = card;
    this.activeCardIndex = index;
  }

  /** Puts the updated record in place of the card with the same id, and in front when that card is. */
  replaceCard(updated: CardRecord): void {
    const index = this.cards.findIndex((card) => String(card.id) === String(updated.id));
    if (index < 0) return;
    this.cards[index] = updated;
    if (index === this.activeCardIndex) this.activeCard = updated;
  }

  isTavrinEnabled(card: CardRecord): boolean {
    return this.settingsOf(card)?.tavrinEnabled === true;
  }

  isGreenPinEnabled(card: CardRecord): boolean {
    return this.settingsOf(card)?.greenPinEnabled === true;
  }

  private settingsOf(card: CardRecord): CardSettings | undefined {
    return card.productCode === undefined ? undefined : this.settings[card.productCode];
  }

  private async request(): Promise<CardRecord[]> {
    const generation = this.generation;
    let reply: unknown;
    try {
      reply = await this.deps.restAPIService.call('TAVRIN_GET_CARD', this.deps.commonParameters.get());
    } catch {
      // The service client has told of the transport failure; the screen shows no cards.
      return [];
    }
    const data = isSuccess(reply) && typeof reply.data === 'object' && reply.data !== null
      ? reply.data as Record<string, unknown> : {};
    const cards = Array.isArray(data[CardReplies.CARDS]) ? data[CardReplies.CARDS] as CardRecord[] : [];
    const settings = data[CardReplies.SETTINGS];
    if (generation === this.generation && cards.length > 0) {
      this.cards = cards;
      this.settings = typeof settings === 'object' && settings !== null ? settings as Record<string, CardSettings> : {};
      this.setActiveCard(0);
    }
    return cards;
  }
}
