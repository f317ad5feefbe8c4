import type { EventBus, SessionEvents } from '../app/sessionScope';
import type { CommonParameters } from '../service/commonParameters';
import { isSuccess } from '../service/replyStatus';
import { HOME_STATE, LocatorFields } from '../service/requestsWire';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';

/** The three services of one locator, by service key. */
export interface LocationServices {
  states: 'GET_ATM_STATES' | 'GET_BRANCH_STATES';
  cities: 'GET_ATM_CITIES' | 'GET_BRANCH_CITIES';
  addresses: 'GET_ATM_ADDRESS' | 'GET_BRANCH_ADDRESS';
}

export const AtmServices: LocationServices = {
  states: 'GET_ATM_STATES',
  cities: 'GET_ATM_CITIES',
  addresses: 'GET_ATM_ADDRESS',
};

export const BranchServices: LocationServices = {
  states: 'GET_BRANCH_STATES',
  cities: 'GET_BRANCH_CITIES',
  addresses: 'GET_BRANCH_ADDRESS',
};

export interface LocationModelDeps {
  restAPIService: Pick<RestAPIService, 'call'>;
  commonParameters: Pick<CommonParameters, 'get'>;
  events: EventBus<SessionEvents>;
  services: LocationServices;
}

/** The reply's data list; a refusal, or a reply without one, rejects with the reply. */
function listOf(reply: ServiceReply): unknown[] {
  if (!isSuccess(reply) || !Array.isArray(reply.data)) throw reply;
  return reply.data;
}

/**
 * The bank's ATM or branch locations: the states for the session, the cities of each state for
 * the run (they rarely change), the addresses of a city asked for afresh each time.
 */
export class LocationModel<A> {
  /** Empty until loaded, and again after log-out. */
  states: string[] = [];
  private readonly cities = new Map<string, string[]>();
  private readonly deps: LocationModelDeps;

  constructor(deps: LocationModelDeps) {
    this.deps = deps;
    deps.events.on('logout', () => { this.states = []; });
  }

  /** The held states when there are any; otherwise the bank's list. Rejects when the bank gives none. */
  async getStates(): Promise<string[]> {
    if (this.states.length > 0) return this.states;
    const states = listOf(await this.deps.restAPIService.call(this.deps.services.states, this.deps.commonParameters.get())).map(String);
    this.states = states;
    return states;
  }

  /** The held cities of the state when there are any; the home state's are asked for without a state field. */
  async getCitiesFor(state: string): Promise<string[]> {
    const held = this.cities.get(state);
    if (held !== undefined && held.length > 0) return held;
    const { restAPIService, commonParameters, services } = this.deps;
    const cities = listOf(await restAPIService.call(services.cities, {
      ...commonParameters.get(), ...(state !== HOME_STATE && { [LocatorFields.STATE]: state }),
    })).map(String);
    this.cities.set(state, cities);
    return cities;
  }

  /** The locations in the city. */
  async getAddresses(state: string, city: string): Promise<A[]> {
    const { restAPIService, commonParameters, services } = this.deps;
    const reply = await restAPIService.call(services.addresses, {
      ...commonParameters.get(), [LocatorFields.STATE]: state, [LocatorFields.CITY]: city,
    });
    return listOf(reply) as A[];
  }

}
