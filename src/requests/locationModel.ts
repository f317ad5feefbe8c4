import type { EventBus, SessionEvents } from '../app/sessionScope';
import type { CommonParameters } from '../service/commonParameters';
import { isSuccess } from '../service/replyStatus';
import { HOME_STATE, LocatorFields } from '../service/requestsWire';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { ServerConfig, type ServicePath } from '../service/serverConfig';

export interface LocationServices {
  states: ServicePath;
  cities: ServicePath;
  addresses: ServicePath;
}

export const AtmServices: LocationServices = {
  states: ServerConfig.GET_ATM_STATES,
  cities: ServerConfig.GET_ATM_CITIES,
  addresses: ServerConfig.GET_ATM_ADDRESS,
};

export const BranchServices: LocationServices = {
  states: ServerConfig.GET_BRANCH_STATES,
  cities: ServerConfig.GET_BRANCH_CITIES,
  addresses: ServerConfig.GET_BRANCH_ADDRESS,
};

export interface LocationModelDeps {
  restAPIService: Pick<RestAPIService, 'sendRequest'>;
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
    const states = listOf(await this.request(this.deps.services.states, {})).map(String);
    this.states = states;
    return states;
  }

  /** The held cities of the state when there are any; the home state's are asked for without a state field. */
  async getCitiesFor(state: string): Promise<string[]> {
    const held = this.cities.get(state);
    if (held !== undefined && held.length > 0) return held;
    const fields: Record<string, string> = state === HOME_STATE ? {} : { [LocatorFields.STATE]: state };
    const cities = listOf(await this.request(this.deps.services.cities, fields)).map(String);
    this.cities.set(state, cities);
    return cities;
  }

  /** The locations in the city. */
  async getAddresses(state: string, city: string): Promise<A[]> {
    const reply = await this.request(this.deps.services.addresses, { [LocatorFields.STATE]: state, [LocatorFields.CITY]: city });
    return listOf(reply) as A[];
  }

  private request(path: ServicePath, fields: Record<string, string>): Promise<ServiceReply> {
    return this.deps.restAPIService.sendRequest(path, { ...this.deps.commonParameters.get(), ...fields });
  }
}
