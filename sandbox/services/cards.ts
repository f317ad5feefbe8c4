/*
 * Lets customers list their cards, change channel limits and switches, set a PIN, read prepaid
 * balances and history, and block the cards of an account. Handlers first resolve a card through a
 * helper that returns either the card or the reason for refusing it, and go on only with a card.
 * Setting a PIN takes two calls: initGreenPin checks the card details, sends an OTP and starts a
 * reference, and setGreenPin needs that reference and OTP. Lock state and the current reference
 * are kept in the card store, which links the two calls.
 */
import {
  CARD_STATUS_UPDATE, CardFields, CardRecordFields, CardReplies, CardResponseCodes,
} from '../../src/service/cardsWire';
import type { ReplyRecord } from '../../src/service/wire';
import type { ServiceHandler, ServiceRequest } from '../handlers';
import { bankDayOf, formatIndianAmount } from '../bankTime';
import {
  CHANNELS, TAPANDPAY_CEILING, cardTransactionDate, type Card, type ChannelValues,
} from '../domains/cards';
import { OTP_LIFETIME_MS } from '../domains/otps';
import { BankErrors, failureReply, type BankError } from '../errors';
import { SecurityEventNames } from '../securityEvents';
import { isBankError, ownAccount } from './accountInput';
import { requiredTexts, sessionOf } from './fields';
import { sendOtp, spendOtp } from './otp';

/** Card types whose cards pay by tap; the others have no tap-and-pay channel to switch on. */
const CONTACTLESS_TYPES: ReadonlySet<string> = new Set(['B', 'L']);

/**
 * Request field of each channel's limit. Typing it by channel makes updateCardLimit read the same
 * channels that it loops over.
 */
const LIMIT_FIELDS: ChannelValues<string> = {
  atm: CardFields.ATM_LIMIT, ecom: CardFields.ECOM_LIMIT, pos: CardFields.POS_LIMIT, tapandpay: CardFields.TAPANDPAY_LIMIT,
};
const ACTIVE_FIELDS: ChannelValues<string> = {
  atm: CardFields.ATM_ACTIVE, ecom: CardFields.ECOM_ACTIVE, pos: CardFields.POS_ACTIVE, tapandpay: CardFields.TAPANDPAY_ACTIVE,
};
/** The card record's own names of the channels, as the app reads them. */
const RECORD_CHANNEL: ChannelValues<string> = { atm: 'atm', ecom: 'ecom', pos: 'pos', tapandpay: 'contactless' };

/**
 * Both PIN calls must build the same purpose, or the OTP sent by the first would not match in the
 * second. The id keeps cards apart: card 12 uses GREENPIN:12.
 */
const greenPinPurpose = (cardId: number): string => `GREENPIN:${cardId}`;

/** The card record as the app lists it: the number masked, never an expiry, CVV or PIN. */
function cardRecord(card: Card): Record<string, unknown> {
  const record: Record<string, unknown> = {
    [CardRecordFields.ID]: card.id,
    [CardRecordFields.CARD]: card.maskedNumber,
    [CardRecordFields.NAME]: card.name,
    [CardRecordFields.CARD_TYPE]: card.cardType,
    [CardRecordFields.SUB_TYPE]: card.subType,
    [CardRecordFields.PRODUCT_CODE]: card.productCode,
    [CardRecordFields.IMAGE_NETWORK]: card.image.network,
    [CardRecordFields.IMAGE_VARIANT]: card.image.variant,
    [CardRecordFields.IMAGE_DESIGN]: card.image.design,
    [CardRecordFields.STATUS]: card.status,
  };
  // Active and limit keys use the record's channel name, but the default key uses the domain's.
  // For tapandpay this yields contactlessActive, contactlessLimit and tapandpayDefault.
  for (const channel of CHANNELS) {
    record[`${RECORD_CHANNEL[channel]}Active`] = card.active[channel];
    record[`${RECORD_CHANNEL[channel]}Limit`] = card.limits[channel];
    record[`${channel}Default`] = card.defaults[channel];
  }
  return record;
}

/** A refusal the green PIN screens show from `data.message`, mapped as every failure is. */
function greenPinRefusal(error: BankError): ReplyRecord {
  // The message is repeated under `data` while the rest of the failure reply stays as it is for
  // other services.
  return { ...failureReply(error), data: { [CardReplies.MESSAGE]: error.message } };
}

function cardIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  // Accepts a number or its text, from one to ten digits with no leading zero. So 12 and "12" both
  // give 12, while 0, "012", 1.5 and -3 give undefined.
  return typeof text === 'string' && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

/** The customer's card named by `card-id`. */
function requestedCard(request: ServiceRequest): Card | undefined {
  const id = typeof request.body === 'object' ? cardIdOf(request.body[CardFields.CARD_ID]) : undefined;
  // The lookup takes the session's profile together with the id, so an id from the body is never
  // used alone.
  return id === undefined ? undefined : request.db.cards.get(sessionOf(request).profileId, id);
}

const isExpired = (card: Card, now: Date): boolean => {
  const { year, month } = bankDayOf(now.getTime());
  // The month test is strict, so a card is still good throughout its expiry month and expires when
  // the next month begins on the bank's calendar.
  return card.expiryYear < year || (card.expiryYear === year && card.expiryMonth < month);
};

/**
 * Product settings are sent once per product code beside the cards, not inside them, so the app
 * joins the two by code. Only the two feature flags are copied out of each product.
 */
export const getCards: ServiceHandler = (request) => {
  const cards = request.db.cards.of(sessionOf(request).profileId);
  return {
    success: 1,
    data: {
      [CardReplies.CARDS]: cards.map(cardRecord),
      [CardReplies.SETTINGS]: Object.fromEntries(Object.entries(request.db.cards.products(cards.map((c) => c.productCode)))
        .map(([code, p]) => [code, { [CardReplies.TAVRIN_ENABLED]: p.tavrinEnabled, [CardReplies.GREEN_PIN_ENABLED]: p.greenPinEnabled }])),
    },
  };
};

/** The card of an update, when the customer may control it. */
function controlledCard(request: ServiceRequest): Card | BankError {
  // The checks run from the card to its product, so a blocked card is reported as blocked even
  // when its product has card control switched off.
  const card = requestedCard(request);
  if (!card) return BankErrors.CARD_NOT_FOUND;
  if (card.status === 'BLOCKED') return BankErrors.CARD_BLOCKED;
  const product = request.db.cards.products([card.productCode])[card.productCode];
  // A product code with no settings counts as switched off, since only an explicit true lets the
  // update through.
  return product?.tavrinEnabled === true ? card : BankErrors.CARD_CONTROL_OFF;
}

/** Sets all four daily limits at once; each is whole rupees up to the channel's maximum. */
export const updateCardLimit: ServiceHandler = (request) => {
  const card = controlledCard(request);
  // Errors are told from cards by their `code` member. A Card must therefore never gain a field of
  // that name, or every valid card would be taken for a refusal.
  if ('code' in card) return failureReply(card);
  const texts = requiredTexts(request.body, CHANNELS.map((c) => LIMIT_FIELDS[c]));
  if (!texts) return failureReply(BankErrors.BAD_REQUEST);
  // Starts empty despite its type and is complete only after the loop. Storing it after the loop
  // means that one bad limit leaves all four unchanged.
  const limits = {} as ChannelValues<number>;
  for (const channel of CHANNELS) {
    const text = texts[LIMIT_FIELDS[channel]] ?? '';
    // Tap-and-pay takes the lower of the card's default and the general ceiling. If those were
    // 8000 and 5000, 5000 would pass and 5001 would be refused.
    const max = channel === 'tapandpay' ? Math.min(card.defaults.tapandpay, TAPANDPAY_CEILING) : card.defaults[channel];
    // Digits only, so signs, decimals and separators are refused. Zero is accepted, and so is a
    // limit equal to the maximum.
    if (!/^\d{1,9}$/.test(text) || Number(text) > max) return failureReply(BankErrors.CARD_LIMIT_INVALID);
    limits[channel] = Number(text);
  }
  request.db.cards.setLimits(card.id, limits);
  return { success: 1 };
};

/** Sets all four channel switches at once; only a contactless card has tap-and-pay to switch on. */
export const updateCardStatus: ServiceHandler = (request) => {
  const card = controlledCard(request);
  if ('code' in card) return failureReply(card);
  const texts = requiredTexts(request.body, [CardFields.UPDATE_KIND, ...CHANNELS.map((c) => ACTIVE_FIELDS[c])]);
  if (!texts || texts[CardFields.UPDATE_KIND] !== CARD_STATUS_UPDATE) return failureReply(BankErrors.BAD_REQUEST);
  const active = {} as ChannelValues<boolean>;
  for (const channel of CHANNELS) {
    const text = texts[ACTIVE_FIELDS[channel]];
    // Only these two exact texts are accepted. Converting by truthiness would not do, as the text
    // "false" is truthy.
    if (text !== 'true' && text !== 'false') return failureReply(BankErrors.BAD_REQUEST);
    active[channel] = text === 'true';
  }
  // Only switching on is refused: a card without tap-and-pay must still send this field, as false.
  if (active.tapandpay && !CONTACTLESS_TYPES.has(card.cardType)) return failureReply(BankErrors.BAD_REQUEST);
  request.db.cards.setActive(card.id, active);
  return { success: 1 };
};

/** The card whose PIN the customer sets, when its product allows it. */
function greenPinCard(request: ServiceRequest): Card | BankError {
  // Both PIN calls come through here, so a card that is blocked, expires or loses the feature
  // between them is refused at the second call too.
  const card = requestedCard(request);
  if (!card) return BankErrors.CARD_NOT_FOUND;
  if (card.status === 'BLOCKED') return BankErrors.CARD_BLOCKED;
  const product = request.db.cards.products([card.productCode])[card.productCode];
  if (product?.greenPinEnabled !== true) return BankErrors.GREEN_PIN_OFF;
  return isExpired(card, request.now()) ? BankErrors.CARD_EXPIRED : card;
}

/** Checks the card details and, when they are right, sends the OTP and answers with its reference. */
export const initGreenPin: ServiceHandler = async (request) => {
  const card = greenPinCard(request);
  if ('code' in card) return greenPinRefusal(card);
  const fields = requiredTexts(request.body, [CardFields.EXPIRY_MONTH, CardFields.EXPIRY_YEAR, CardFields.CARD_ACCOUNT, CardFields.CVV]);
  // The month needs two digits, so "06" passes and "6" does not. These format checks come before
  // the card check, so a malformed request never reaches it.
  if (!fields || !/^(0[1-9]|1[0-2])$/.test(fields[CardFields.EXPIRY_MONTH]) || !/^[1-9]\d{3}$/.test(fields[CardFields.EXPIRY_YEAR])
    || !/^\d{3}$/.test(fields[CardFields.CVV]) || !/^[A-Za-z0-9]{8,18}$/.test(fields[CardFields.CARD_ACCOUNT])) {
    return greenPinRefusal(BankErrors.BAD_REQUEST);
  }
  const { db } = request;
  // Month and year are compared as numbers, so "06" becomes 6, while the CVV stays text because a
  // leading zero, as in "045", is part of it.
  const check = await db.cards.check(card.id, {
    account: fields[CardFields.CARD_ACCOUNT],
    expiryMonth: Number(fields[CardFields.EXPIRY_MONTH]),
    expiryYear: Number(fields[CardFields.EXPIRY_YEAR]),
    cvv: fields[CardFields.CVV],
  });
  const { profileId, deviceId } = sessionOf(request);
  const event = { profileId, deviceId, service: request.path, cardId: card.id };
  if (check.kind === 'LOCKED') {
    // With `now` set, the wrong details are reported as well as the block; otherwise only the
    // block is.
    if (check.now) request.events(SecurityEventNames.CARD_CHECK_WRONG, event);
    request.events(SecurityEventNames.CARD_CHECK_BLOCKED, event);
    return greenPinRefusal(BankErrors.CARD_CHECK_LOCKED);
  }
  if (check.kind === 'WRONG') {
    request.events(SecurityEventNames.CARD_CHECK_WRONG, event);
    // The count is added to the standard message, ending in "2 attempts left." or "1 attempt
    // left."
    const tries = check.left === 1 ? 'attempt' : 'attempts';
    return greenPinRefusal({ ...BankErrors.CARD_DETAILS_WRONG, message: `${BankErrors.CARD_DETAILS_WRONG.message} ${check.left} ${tries} left.` });
  }
  const customer = db.customers.get(card.profileId);
  if (!customer) return greenPinRefusal(BankErrors.SESSION_EXPIRED);
  const otpRefused = sendOtp(request, {
    profileId: card.profileId, purpose: greenPinPurpose(card.id), scope: null, mobileNo: customer.mobileNo,
    // Only the last four characters of the masked number are quoted, and the lifetime is turned
    // from milliseconds into minutes, so 300000 would read as 5.
    text: (otp) => `${otp} is your OTP to set the PIN of your card ending ${card.maskedNumber.slice(-4)}. It is valid for ${OTP_LIFETIME_MS / 60_000} minutes. Do not share it with anyone. - ${db.bank.contact().bankName}`,
  });
  if (otpRefused) return greenPinRefusal(otpRefused);
  // The reference is started only after the OTP send was not refused, so a refusal never hands one
  // out.
  const reference = db.cards.startGreenPin(card.id);
  return { success: 1, data: { [CardReplies.REFERENCE]: reference } };
};

/** Sets the card's PIN with the OTP of the current reference. */
export const setGreenPin: ServiceHandler = async (request) => {
  const card = greenPinCard(request);
  if ('code' in card) return greenPinRefusal(card);
  const fields = requiredTexts(request.body, [CardFields.REFERENCE, CardFields.PIN, CardFields.OTP]);
  if (!fields || !/^\d{1,6}$/.test(fields[CardFields.OTP])) return greenPinRefusal(BankErrors.BAD_REQUEST);
  if (!/^\d{4}$/.test(fields[CardFields.PIN])) return greenPinRefusal(BankErrors.INVALID_CARD_PIN);
  const { db } = request;
  // The lock is tested again because it may have been set after the OTP was sent.
  if (db.cards.checkLocked(card.id)) return greenPinRefusal(BankErrors.CARD_CHECK_LOCKED);
  // Comparing the reference before spending the OTP means that an outdated reference is refused
  // without touching the code.
  if (db.cards.greenPinReference(card.id) !== fields[CardFields.REFERENCE]) return greenPinRefusal(BankErrors.GREEN_PIN_NOT_STARTED);
  const otpRefused = spendOtp(request, card.profileId, greenPinPurpose(card.id), undefined, fields[CardFields.OTP]);
  if (otpRefused) return greenPinRefusal(otpRefused);
  // Awaited so that success is reported only once the PIN has been stored.
  await db.cards.setPin(card.id, fields[CardFields.PIN]);
  return { success: 1, data: { [CardReplies.MESSAGE]: 'Your card PIN has been set.' } };
};

/** The prepaid card of a balance or history request (`card` = { id }), or the `response` code refusing it. */
function prepaidCard(request: ServiceRequest): Card | number {
  const body = typeof request.body === 'object' ? request.body : {};
  const named = body[CardFields.CARD];
  const id = typeof named === 'object' && named !== null ? cardIdOf((named as Record<string, unknown>)[CardRecordFields.ID]) : undefined;
  const card = id === undefined ? undefined : request.db.cards.get(sessionOf(request).profileId, id);
  if (!card) return CardResponseCodes.NOT_A_CARD_OF_YOURS;
  // Null marks a card that is not prepaid. A prepaid card with nothing left holds 0 and passes.
  if (card.prepaidBalance === null) return CardResponseCodes.NOT_PREPAID;
  return isExpired(card, request.now()) ? CardResponseCodes.EXPIRED_OR_INVALID : card;
}

export const getCardBalance: ServiceHandler = (request) => {
  const card = prepaidCard(request);
  // The refusal is a number in the response field under success 1, not a failure reply, so callers
  // must read that code before expecting a balance.
  if (typeof card === 'number') return { success: 1, data: { [CardReplies.RESPONSE]: card } };
  return { success: 1, data: { [CardReplies.RESPONSE]: CardResponseCodes.GOOD, [CardReplies.BALANCE]: formatIndianAmount(card.prepaidBalance ?? 0) } };
};

const MAX_PAGE = 20;

export const getCardTransactions: ServiceHandler = (request) => {
  const card = prepaidCard(request);
  if (typeof card === 'number') return { success: 1, data: { [CardReplies.RESPONSE]: card } };
  const body = typeof request.body === 'object' ? request.body : {};
  // A missing last id counts as 0. A missing page size becomes NaN instead, which fails the
  // integer test below, so the size is mandatory.
  const last = Number(body[CardFields.LAST_TRAN_ID] ?? 0);
  const size = Number(body[CardFields.PAGE_SIZE]);
  if (!Number.isInteger(last) || last < 0 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE) return failureReply(BankErrors.BAD_REQUEST);
  return {
    success: 1,
    data: {
      [CardReplies.RESPONSE]: CardResponseCodes.GOOD,
      [CardReplies.TRANSACTIONS]: request.db.cards.history(card.id, last, size).map((t) => ({
        [CardReplies.TRAN_ID]: t.seq, txnDate: cardTransactionDate(t.at), particulars: t.particulars, amount: t.amount, credit: t.credit,
      })),
    },
  };
};

/**
 * Blocks every card linked to one of the customer's accounts at once. A repeat, or a block of an
 * account already blocked, is answered with the first block's reply.
 */
export const blockCards: ServiceHandler = (request) => {
  const account = ownAccount(request);
  if (isBankError(account)) return failureReply(account);
  const { profileId, deviceId } = sessionOf(request);
  // A missing result means there was no card to block on the account. The security event below
  // follows this test, so such a request reports none.
  const block = request.db.cards.block(profileId, account.accountNo, request.now().getTime());
  if (!block) return failureReply(BankErrors.NO_CARD_ON_ACCOUNT);
  request.events(SecurityEventNames.CARDS_BLOCKED, { profileId, deviceId, service: request.path });
  return { success: 1, data: { [CardReplies.REFERENCE]: block.reference, [CardReplies.BLOCKED_CARDS]: block.cards } };
};
