/** Wire names of the card services, shared by the client and the sandbox bank. */

/** Request members of the card services. */
export const CardFields = {
  CARD_ID: 'card-id',
  ATM_LIMIT: 'card-atm-limit',
  ECOM_LIMIT: 'card-ecom-limit',
  POS_LIMIT: 'card-pos-limit',
  TAPANDPAY_LIMIT: 'card-tapandpay-limit',
  /** The status update names what it changes, so that it cannot be taken for another update. */
  UPDATE_KIND: 'card-update',
  ECOM_ACTIVE: 'ecom-active',
  ATM_ACTIVE: 'atm-active',
  POS_ACTIVE: 'pos-active',
  TAPANDPAY_ACTIVE: 'tapandpay-active',
  EXPIRY_MONTH: 'card-expiry-month',
  EXPIRY_YEAR: 'card-expiry-year',
  CARD_ACCOUNT: 'card-account',
  CVV: 'card-cvv',
  REFERENCE: 'card-reference',
  PIN: 'card-pin',
  OTP: 'card-otp',
  /** The balance and history requests carry the card as a record with its `id`. */
  CARD: 'card',
  LAST_TRAN_ID: 'last-tran-id',
  PAGE_SIZE: 'pageSize',
} as const;

/** The fixed value of `UPDATE_KIND` on a status update. */
export const CARD_STATUS_UPDATE = 'STATUS';

/** Members of a card record as the bank lists it. */
export const CardRecordFields = {
  ID: 'id',
  CARD: 'card',
  NAME: 'name',
  CARD_TYPE: 'cardType',
  SUB_TYPE: 'subType',
  /** Keys the settings table of the get-cards reply. */
  PRODUCT_CODE: 'productCode',
  /** The three parts of the design image's name. */
  IMAGE_NETWORK: 'imageNetwork',
  IMAGE_VARIANT: 'imageVariant',
  IMAGE_DESIGN: 'imageDesign',
  STATUS: 'status',
} as const;

/** Values of a card record's `status`; a blocked card has every channel off for good. */
export const CardStatuses = {
  ACTIVE: 'ACTIVE',
  BLOCKED: 'BLOCKED',
} as const;

/** Members of the replies' `data`. */
export const CardReplies = {
  CARDS: 'cards',
  SETTINGS: 'cardSettings',
  TAVRIN_ENABLED: 'tavrinEnabled',
  GREEN_PIN_ENABLED: 'greenPinEnabled',
  REFERENCE: 'reference',
  MESSAGE: 'message',
  RESPONSE: 'response',
  BALANCE: 'balance',
  TRANSACTIONS: 'transactions',
  TRAN_ID: 'tranId',
  /** How many cards a block request blocked. */
  BLOCKED_CARDS: 'blockedCards',
} as const;

/** `response` codes of the balance and history replies. */
export const CardResponseCodes = {
  GOOD: 0,
  EXPIRED_OR_INVALID: 9,
  NOT_A_CARD_OF_YOURS: 14,
  NOT_PREPAID: 20,
  UNAVAILABLE: 101,
} as const;

/** Records in one page of a prepaid card's history. */
export const CARD_HISTORY_PAGE_SIZE = 5;

/** The design images are named `<network>_<variant>_<design>` under this folder of the image address. */
export const CARD_DESIGN_FOLDER = 'designs/';
export const CARD_DESIGN_ENDING = '.svg';
