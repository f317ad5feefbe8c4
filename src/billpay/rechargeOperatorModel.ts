import type { CommonParameters } from '../service/commonParameters';
import { OperatorFields } from '../service/rechargeWire';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService } from '../service/restAPIService';
import { ServerConfig, type ServiceKey } from '../service/serverConfig';
import { asText } from '../validate/filters';

export type ServiceType =
  | typeof ServerConfig.SERVICE_TYPE_MOBILE
  | typeof ServerConfig.SERVICE_TYPE_DTH
  | typeof ServerConfig.SERVICE_TYPE_ELECTRICITY;

/** An operator the bank recharges or pays: the name is shown, the code is sent. */
export interface Operator {
  operatorName: string;
  operatorCode: string;
}

const OPERATOR_KEYS = {
  [ServerConfig.SERVICE_TYPE_MOBILE]: 'GET_OPERATORS',
  [ServerConfig.SERVICE_TYPE_DTH]: 'GET_DTH_OPERATORS',
  [ServerConfig.SERVICE_TYPE_ELECTRICITY]: 'GET_ELECTRICITY_OPERATORS',
} as const satisfies Record<ServiceType, ServiceKey>;

export interface RechargeOperatorModelDeps {
  restAPIService: Pick<RestAPIService, 'call'>;
  commonParameters: Pick<CommonParameters, 'get'>;
}

function operatorsOf(data: unknown): Operator[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const record = entry as Record<string, unknown>;
    const operatorName = asText(record[OperatorFields.NAME]);
    const operatorCode = asText(record[OperatorFields.CODE]);
    return operatorName === '' || operatorCode === '' ? [] : [{ operatorName, operatorCode }];
  });
}

/**
 * The operators of each service type, kept for the app's run: the lists are the bank's, not the
 * customer's, so they outlive a session. A type is asked for again only while its list is empty;
 * a refusal rejects with the reply, a transport failure with its error.
 */
export class RechargeOperatorModel {
  private readonly lists = new Map<ServiceType, Operator[]>();
  private readonly loading = new Map<ServiceType, Promise<Operator[]>>();
  private readonly deps: RechargeOperatorModelDeps;

  constructor(deps: RechargeOperatorModelDeps) {
    this.deps = deps;
  }

  getOperators(serviceType: ServiceType): Promise<Operator[]> {
    const cached = this.lists.get(serviceType);
    if (cached !== undefined && cached.length > 0) return Promise.resolve(cached);
    let pending = this.loading.get(serviceType);
    if (pending === undefined) {
      pending = this.fetch(serviceType).finally(() => this.loading.delete(serviceType));
      this.loading.set(serviceType, pending);
    }
    return pending;
  }

  private async fetch(serviceType: ServiceType): Promise<Operator[]> {
    const { restAPIService, commonParameters } = this.deps;
    const reply = await restAPIService.call(OPERATOR_KEYS[serviceType], commonParameters.get());
    if (!isSuccess(reply)) throw reply;
    const operators = operatorsOf(reply.data);
    this.lists.set(serviceType, operators);
    return operators;
  }
}
