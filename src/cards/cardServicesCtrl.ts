/*
 * Offers the card requests that the bank's flags allow and opens the chosen one's screen. Entering
 * filters a fixed table by the session's features and stores the result as tracked state, which
 * the entries getter hands out. The features must be loaded before entry, and a later change of
 * flags or language shows only when the screen is entered again.
 */
import { isFeatureOn } from '../app/featureMgr';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { BareStateName } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { CardRequestTexts } from './cardRequestTexts';

/**
 * Taken once at load, so a language switch reaches it only by changing this object's members in
 * place.
 */
const texts = CardRequestTexts.cardServices;

export interface CardServiceEntry {
  id: string;
  text: string;
  /** The screen it opens. */
  target: BareStateName;
}

/** The entries with their texts in the chosen language, read when the list is drawn. */
const table = (): readonly (CardServiceEntry & { feature: string })[] => [
  { id: 'new-card', text: texts.newCard, feature: 'CardServices.NewCard', target: StateNames.newCardRequest },
  { id: 'card-upgrade', text: texts.cardUpgrade, feature: 'CardServices.CardUpgrade', target: StateNames.cardUpgradeRequest },
  { id: 'card-block', text: texts.cardBlock, feature: 'CardServices.CardBlock', target: StateNames.cardBlockRequest },
];

export interface CardServicesCtrlDeps {
  session: Pick<SessionScope, 'features'>;
  navigator: Pick<Navigator, 'go'>;
}

/** The card requests the bank offers, by its card-services flags. */
export class CardServicesCtrl extends ReactiveController {
  private readonly state = this.track({ entries: [] as CardServiceEntry[] });
  private readonly deps: CardServicesCtrlDeps;

  constructor(deps: CardServicesCtrlDeps) {
    super();
    this.deps = deps;
  }

  get entries(): readonly CardServiceEntry[] {
    return this.state.entries;
  }

  onEnter(): void {
    const { features } = this.deps.session;
    // The feature key serves only the filter and is left out of the stored entries.
    this.state.entries = table()
      .filter((entry) => isFeatureOn(features, entry.feature))
      .map(({ id, text, target }) => ({ id, text, target }));
  }

  open(entry: CardServiceEntry): void {
    this.deps.navigator.go(entry.target);
  }
}
