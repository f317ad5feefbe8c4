import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { SessionScope } from '../app/sessionScope';
import { getCardDesign } from './cardDesign';
import { isBlocked, maxLimitOf, TAPANDPAY_MAX, type CardRecord, type MaxLimit } from './cardRecord';
import type { CardsModel } from './cardsModel';

/** The settings screen's two forms. */
export type CardSettingsMode = 'status' | 'limit';

/** How the carousel of cards moves: one card at a time, no looping, starting at the card in front. */
export function carouselSettings(initialSlide: number) {
  return {
    loop: false,
    effect: 'slide',
    speed: 50,
    fadeEffect: { crossFade: true },
    cubeEffect: { slideShadows: false, shadowOffset: 20, shadowScale: 0.94 },
    flipEffect: { slideShadows: true, limitRotation: false },
    initialSlide,
  } as const;
}

export interface MyCardsCtrlDeps {
  session: Pick<SessionScope, 'show' | 'hide'>;
  cardsModel: CardsModel;
  navigator: Pick<Navigator, 'go'>;
  /** The build's base address of the card design images. */
  imageBase: string;
  /** Opens the prepaid card's balance and history. */
  showPreBalTranHistory: (card: CardRecord) => Promise<void>;
}

/** The card screen: the customer's cards in a carousel, and the channels and limits of the card in front. */
export class MyCardsCtrl extends ReactiveController {
  readonly data = this.track({
    cards: [] as CardRecord[],
    activeCard: null as CardRecord | null,
    activeCardIndex: 0,
    maxLimit: null as MaxLimit | null,
    tavrinEnabled: false,
    greenPinEnabled: false,
    /** The card in front is blocked: its settings and PIN are closed to it. */
    blocked: false,
    /** False until the first fetch has answered, so that "no cards" does not flash while it runs. */
    loaded: false,
  });

  /** "Show Balance and Transaction History": one enquiry at a time, until its screen or refusal shows. */
  readonly balance = this.oneAtATime();
  private readonly deps: MyCardsCtrlDeps;

  constructor(deps: MyCardsCtrlDeps) {
    super();
    this.deps = deps;
  }

  async onEnter(): Promise<void> {
    const { session, cardsModel } = this.deps;
    session.show();
    let cards: CardRecord[];
    try {
      cards = await cardsModel.getCards();
    } finally {
      session.hide();
    }
    this.data.cards = cards;
    this.data.loaded = true;
    this.onSlideChange(Math.max(cardsModel.activeCardIndex, 0));
  }

  /** A card came to the front: the first show and every finished swipe. */
  onSlideChange(index: number): void {
    const { cardsModel } = this.deps;
    cardsModel.setActiveCard(index);
    const card = cardsModel.activeCard;
    if (card === null) return;
    card.tapandpayDefault = TAPANDPAY_MAX;
    this.data.cards = [...cardsModel.cards];
    this.data.activeCard = card;
    this.data.activeCardIndex = cardsModel.activeCardIndex;
    this.data.maxLimit = maxLimitOf(card);
    this.data.tavrinEnabled = cardsModel.isTavrinEnabled(card);
    this.data.greenPinEnabled = cardsModel.isGreenPinEnabled(card);
    this.data.blocked = isBlocked(card);
  }

  /** Nothing opens for a blocked card: the app cannot unblock it. */
  setCardDetails(card: CardRecord, mode: CardSettingsMode): void {
    if (isBlocked(card)) return;
    this.deps.navigator.go(StateNames.cardLimit, { card, mode, maxLimit: this.data.maxLimit });
  }

  setGreenPin(card: CardRecord): void {
    if (isBlocked(card)) return;
    this.deps.navigator.go(StateNames.setPinGreenPin, { card });
  }

  async showPreBalTranHistory(card: CardRecord): Promise<void> {
    await this.balance.run(() => this.deps.showPreBalTranHistory(card));
  }

  getCardDesign(card: CardRecord): string {
    return getCardDesign(this.deps.imageBase, card);
  }
}
