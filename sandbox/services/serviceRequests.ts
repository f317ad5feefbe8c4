import {
  ApplyFields, ApplyReplies, CardTypeCodes, ProductCodes, RequestSubjects,
} from '../../src/service/requestsWire';
import type { ReplyRecord } from '../../src/service/wire';
import type { ServiceRequestKind } from '../domains/serviceRequests';
import { BankErrors, failureReply } from '../errors';
import type { ServiceHandler, ServiceRequest } from '../handlers';
import { isBankError, maskedAccount, ownAccount } from './accountInput';
import { optionalText, sessionOf } from './fields';

const PRODUCTS: readonly string[] = Object.values(ProductCodes);
const CARD_TYPES: readonly string[] = Object.values(CardTypeCodes);

/** Readable names of the products and card types for the bank's messages. */
const spoken = (code: string): string => code
  .replace(/-/g, ' ')
  .replace(/([a-z])([A-Z])/g, '$1 $2')
  .toLowerCase();

function recorded(request: ServiceRequest, kind: ServiceRequestKind, what: string, fields: { product?: string; cardType?: string; accountNo?: string }): ReplyRecord {
  const { db } = request;
  const now = request.now();
  const customer = db.customers.get(sessionOf(request).profileId);
  if (!customer) return failureReply(BankErrors.SESSION_EXPIRED);
  // A product applied for again the same day is the first application: its reference, no second SMS.
  const { referenceNo, repeat } = kind === 'PRODUCT' && fields.product !== undefined
    ? db.serviceRequests.applyForProduct(customer.profileId, fields.product, now)
    : { referenceNo: db.serviceRequests.record({ kind, profileId: customer.profileId, ...fields }, now), repeat: false };
  const message = `Your request for ${what} is registered, Ref ${referenceNo}. Our branch will contact you within 2 working days.`;
  if (!repeat) db.outbox.send(customer.mobileNo, 'SMS', `${message} - ${db.bank.contact().bankName}`, now);
  return { success: 1, response: { [ApplyReplies.REFERENCE]: referenceNo, [ApplyReplies.MESSAGE]: message } };
}

/** A new card or an upgrade: an offered card type on one of the customer's own accounts. */
function cardRequest(request: ServiceRequest, kind: 'NEW_CARD' | 'CARD_UPGRADE'): ReplyRecord {
  const account = ownAccount(request);
  if (isBankError(account)) return failureReply(account);
  const cardType = optionalText(request.body, ApplyFields.CARD_TYPE);
  if (cardType === undefined || !CARD_TYPES.includes(cardType)) return failureReply(BankErrors.INVALID_CARD_TYPE);
  const what = `${kind === 'NEW_CARD' ? 'a new' : 'an upgrade to a'} ${spoken(cardType)} on A/c ${maskedAccount(account.accountNo)}`;
  return recorded(request, kind, what, { cardType, accountNo: account.accountNo });
}

/** The new-card request shares the statement request's service; its subject tells it apart. */
export const isNewCardRequest = (request: ServiceRequest): boolean =>
  optionalText(request.body, ApplyFields.SUBJECT) === RequestSubjects.NEW_CARD;

export const newCardRequest: ServiceHandler = (request) => cardRequest(request, 'NEW_CARD');

/** An application for a product, or a card upgrade when the subject says so. */
export const applyOnline: ServiceHandler = (request) => {
  if (optionalText(request.body, ApplyFields.SUBJECT) === RequestSubjects.CARD_UPGRADE) return cardRequest(request, 'CARD_UPGRADE');
  const product = optionalText(request.body, ApplyFields.PRODUCT_TYPE);
  if (product === undefined || !PRODUCTS.includes(product)) return failureReply(BankErrors.INVALID_PRODUCT);
  return recorded(request, 'PRODUCT', `a ${spoken(product)}`, { product });
};
