import type { CardLimitBody, CardStatusBody } from '../service/requestBodies';
import { CARD_STATUS_UPDATE, CardFields, CardStatuses } from '../service/cardsWire';
import { getDefaultConfig, type CardTypeEntry } from './cardTypes';

/** A card as the bank lists it; limits are whole rupees, null where the customer has set none. */
export interface CardRecord {
  id: number | string;
  card: string;
  name: string;
  cardType?: string;
  subType?: string;
  productCode?: string;
  imageNetwork?: string;
  imageVariant?: string;
  imageDesign?: string;
  atmActive: boolean;
  ecomActive: boolean;
  posActive: boolean;
  contactlessActive: boolean;
  atmLimit: number | string | null;
  ecomLimit: number | string | null;
  posLimit: number | string | null;
  contactlessLimit: number | string | null;
  atmDefault: number | string | null;
  ecomDefault: number | string | null;
  posDefault: number | string | null;
  tapandpayDefault: number | string | null;
  /** "BLOCKED" for a card blocked for good; absent or "ACTIVE" otherwise. */
  status?: string;
  [member: string]: unknown;
}

/** The channels by the names the settings screen passes around. */
export type ChannelName = 'ATM' | 'E-Com' | 'POS' | 'TAPANDPAY';
export const CHANNEL_NAMES: readonly ChannelName[] = ['ATM', 'E-Com', 'POS', 'TAPANDPAY'];

export type MaxLimitKey = 'atm' | 'ecom' | 'pos' | 'tapandpay';

interface ChannelFields {
  active: 'atmActive' | 'ecomActive' | 'posActive' | 'contactlessActive';
  limit: 'atmLimit' | 'ecomLimit' | 'posLimit' | 'contactlessLimit';
  default: 'atmDefault' | 'ecomDefault' | 'posDefault' | 'tapandpayDefault';
  max: MaxLimitKey;
}

export const Channels: Readonly<Record<ChannelName, ChannelFields>> = {
  ATM: { active: 'atmActive', limit: 'atmLimit', default: 'atmDefault', max: 'atm' },
  'E-Com': { active: 'ecomActive', limit: 'ecomLimit', default: 'ecomDefault', max: 'ecom' },
  POS: { active: 'posActive', limit: 'posLimit', default: 'posDefault', max: 'pos' },
  TAPANDPAY: { active: 'contactlessActive', limit: 'contactlessLimit', default: 'tapandpayDefault', max: 'tapandpay' },
};

/** The most any card may allow by tap, whatever the bank lists as its default. */
export const TAPANDPAY_MAX = '5000';

/** The channel maxima of the card in front: its defaults; undefined where the bank sent none. */
export type MaxLimit = Readonly<Record<MaxLimitKey, number | undefined>>;

const wholeRupees = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
};

export function maxLimitOf(card: CardRecord): MaxLimit {
  return {
    atm: wholeRupees(card.atmDefault),
    ecom: wholeRupees(card.ecomDefault),
    pos: wholeRupees(card.posDefault),
    tapandpay: wholeRupees(card.tapandpayDefault),
  };
}

/** How many digits the maximum has, as text; empty when there is no maximum. */
export const digitCountOf = (max: number | undefined): string => (max === undefined ? '' : String(Math.trunc(max)).length.toString());

/** The limit in force on the channel: the customer's own, or the channel's default. */
export function limitInForce(card: CardRecord, channel: ChannelName): number | string | null {
  const { limit, default: fallback } = Channels[channel];
  return card[limit] ?? card[fallback];
}

const GROUPED = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** A whole number of rupees with thousands grouping; an unreadable value as sent. */
export function groupedRupees(value: unknown): string {
  const number = wholeRupees(value);
  return number === undefined ? (typeof value === 'string' ? value : '') : GROUPED.format(number);
}

export const cardTypeOf = (card: CardRecord): CardTypeEntry | undefined =>
  card.cardType === undefined ? undefined : getDefaultConfig().cardTypeData[card.cardType];

/** A blocked card stays blocked: none of its channels or limits can change, nor its PIN be set. */
export const isBlocked = (card: CardRecord): boolean => card.status === CardStatuses.BLOCKED;

export const isContactless = (card: CardRecord): boolean => cardTypeOf(card)?.contactLess === true;
export const allowsBalance = (card: CardRecord): boolean => cardTypeOf(card)?.allowBalanceInq === true;

/** The channels a card shows: tap-and-pay only on contactless types. */
export const channelsOf = (card: CardRecord): readonly ChannelName[] =>
  (isContactless(card) ? CHANNEL_NAMES : CHANNEL_NAMES.filter((name) => name !== 'TAPANDPAY'));

/** The line under the name: sub-type title, type title, "Card". */
export function typeLine(card: CardRecord, cardWord: string): string {
  const { subType } = getDefaultConfig();
  const parts = [
    card.subType ? subType[card.subType] : undefined,
    card.cardType ? cardTypeOf(card)?.Title : undefined,
    cardWord,
  ];
  return parts.filter((part) => part !== undefined && part !== '').join(' ');
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The limit update: all four channels, each its limit or its default when it has none. */
export function limitUpdateFields(card: CardRecord): CardLimitBody {
  return {
    [CardFields.CARD_ID]: asText(card.id),
    [CardFields.ATM_LIMIT]: asText(limitInForce(card, 'ATM')),
    [CardFields.ECOM_LIMIT]: asText(limitInForce(card, 'E-Com')),
    [CardFields.POS_LIMIT]: asText(limitInForce(card, 'POS')),
    [CardFields.TAPANDPAY_LIMIT]: asText(limitInForce(card, 'TAPANDPAY')),
  };
}

/** The status update: all four switches as "true" or "false". */
export function statusUpdateFields(card: CardRecord): CardStatusBody {
  return {
    [CardFields.CARD_ID]: asText(card.id),
    [CardFields.UPDATE_KIND]: CARD_STATUS_UPDATE,
    [CardFields.ECOM_ACTIVE]: String(card.ecomActive === true),
    [CardFields.ATM_ACTIVE]: String(card.atmActive === true),
    [CardFields.POS_ACTIVE]: String(card.posActive === true),
    [CardFields.TAPANDPAY_ACTIVE]: String(card.contactlessActive === true),
  };
}
