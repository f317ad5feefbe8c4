/*
 * Lists ATMs and branches by state, city and address from the location store. The ATM and branch
 * handlers mirror each other and share the same helpers. City lists fall back to a default state,
 * while address lists need both state and city.
 */
import { HOME_STATE, LocatorFields } from '../../src/service/requestsWire';
import type { ReplyRecord } from '../../src/service/wire';
import { BankErrors, failureReply } from '../errors';
import type { ServiceHandler, ServiceRequest } from '../handlers';
import { optionalText, requiredTexts } from './fields';

/**
 * An empty list becomes a failure, so a success reply holds at least one item.
 */
const listed = (data: readonly unknown[]): ReplyRecord =>
  data.length === 0 ? failureReply(BankErrors.LOCATIONS_NOT_FOUND) : { success: 1, data };

/** The state of a city-list request: the bank's home state when the request names none. */
const stateOf = (request: ServiceRequest): string => optionalText(request.body, LocatorFields.STATE) ?? HOME_STATE;

/**
 * Gives undefined when state or city is missing or empty; the home state is not filled in here.
 */
function place(request: ServiceRequest): { state: string; city: string } | undefined {
  const fields = requiredTexts(request.body, [LocatorFields.STATE, LocatorFields.CITY]);
  return fields && { state: fields[LocatorFields.STATE], city: fields[LocatorFields.CITY] };
}

export const getAtmStates: ServiceHandler = ({ db }) => listed(db.locations.atmStates());

/**
 * An empty state text counts as missing, so it also lists the home state's cities.
 */
export const getAtmCities: ServiceHandler = (request) => listed(request.db.locations.atmCities(stateOf(request)));

export const getAtmAddress: ServiceHandler = (request) => {
  const where = place(request);
  return where ? listed(request.db.locations.atms(where.state, where.city)) : failureReply(BankErrors.BAD_REQUEST);
};

export const getBranchStates: ServiceHandler = ({ db }) => listed(db.locations.branchStates());

export const getBranchCities: ServiceHandler = (request) => listed(request.db.locations.branchCities(stateOf(request)));

export const getBranchAddress: ServiceHandler = (request) => {
  const where = place(request);
  // BAD_REQUEST means the state or city was not given; a pair without branches ends in
  // LOCATIONS_NOT_FOUND.
  return where ? listed(request.db.locations.branches(where.state, where.city)) : failureReply(BankErrors.BAD_REQUEST);
};
