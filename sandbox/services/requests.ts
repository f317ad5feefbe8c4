import type { ServiceHandler } from '../handlers';

/** The bank's head-office record, first (and only) element of the data list. */
export const contactUs: ServiceHandler = ({ db }) => ({ success: 1, data: [db.bank.contact()] });
