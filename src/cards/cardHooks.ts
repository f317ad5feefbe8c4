import type { CommonParams } from '../service/commonParameters';
import type { Navigator } from '../app/navigator';
import { StateNames } from '../app/screenMap';
import type { SessionScope } from '../app/sessionScope';
import {
  CARD_HISTORY_PAGE_SIZE, CardFields, CardRecordFields, CardReplies, CardResponseCodes,
} from '../service/cardsWire';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import type { CardRecord } from './cardRecord';
import { CardTexts } from './texts';

/** What the balance and history services answer in the reply's `data`. */
export interface PrepaidReply {
  response?: number | string;
  balance?: string | number;
  transactions?: PrepaidTransaction[];
  [member: string]: unknown;
}

export interface PrepaidTransaction {
  tranId: number | string;
  txnDate: string;
  particulars: string;
  amount: number | string;
  credit: boolean;
}

export interface CardHooksDeps {
  session: Pick<SessionScope, 'getCommonParams' | 'showAlertDialog' | 'getErrorMessage'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  navigator: Pick<Navigator, 'go'>;
}

type Enquiry = 'balance' | 'history';

const failures = CardTexts.prepaidFailures;

/** The text of a refused enquiry by its `response` code. */
export function prepaidFailureText(enquiry: Enquiry, response: unknown): string {
  switch (Number(response)) {
    case CardResponseCodes.EXPIRED_OR_INVALID: return failures[enquiry].expired;
    case CardResponseCodes.NOT_A_CARD_OF_YOURS: return failures.invalidCard;
    case CardResponseCodes.NOT_PREPAID: return failures.notPrepaid;
    case CardResponseCodes.UNAVAILABLE: return failures.unavailable;
    default: return failures[enquiry].other;
  }
}

/** The session's card hooks: the prepaid card's balance, which opens its screen, and its history pages. */
export class CardHooks {
  private readonly deps: CardHooksDeps;

  constructor(deps: CardHooksDeps) {
    this.deps = deps;
  }

  /** Opens the prepaid card screen with the balance; a refusal is told and nothing opens. */
  async getBalance(card: CardRecord): Promise<void> {
    const data = await this.enquire('balance', (common) => this.deps.restAPIService.call('TAVRIN_GET_BALANCE', {
      ...common, [CardFields.CARD]: { [CardRecordFields.ID]: card.id },
    }));
    if (data !== null) this.deps.navigator.go(StateNames.prepaidCard, { card, balresp: data });
  }

  /** One page of the history after the record `lastTranId` (0 for the first); the reply, or null when refused. */
  async getTransactionHitory(card: CardRecord, lastTranId: number | string, receive: (reply: PrepaidReply | null) => void): Promise<void> {
    receive(await this.enquire('history', (common) => this.deps.restAPIService.call('TAVRIN_GET_TRANSACTIONS', {
      ...common,
      [CardFields.CARD]: { [CardRecordFields.ID]: card.id },
      [CardFields.LAST_TRAN_ID]: lastTranId,
      [CardFields.PAGE_SIZE]: CARD_HISTORY_PAGE_SIZE,
    })));
  }

  /** `ask` sends the enquiry with the common parameters it is given. */
  private async enquire(enquiry: Enquiry, ask: (common: CommonParams) => Promise<ServiceReply>): Promise<PrepaidReply | null> {
    const { session } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await ask(session.getCommonParams());
    } catch {
      // The service client has told of the transport failure.
      return null;
    }
    const data = isSuccess(reply) && typeof reply.data === 'object' && reply.data !== null ? reply.data as PrepaidReply : null;
    if (data === null) {
      await session.showAlertDialog(session.getErrorMessage(reply, failures[enquiry].other));
      return null;
    }
    if (Number(data[CardReplies.RESPONSE]) !== CardResponseCodes.GOOD) {
      await session.showAlertDialog(prepaidFailureText(enquiry, data[CardReplies.RESPONSE]));
      return null;
    }
    return data;
  }
}
