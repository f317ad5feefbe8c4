import { BbpsCodes, BillerFields } from '../service/billpayWire';
import type { BbpsDocument, DbServiceBBPS } from '../store/dbServiceBBPS';
import { isRecord, sendBbps, textOf, transportRecord, type BbpsServiceDeps } from './bbpsRequests';

/** The collection that holds each category's master-data version. */
export const CACHE_COLLECTION = 'cacheCollection';

export type BillerRecord = Record<string, unknown>;

export interface BillerRequest {
  filter: { category: string | number; city: string; state: string };
}

export interface BillerModelDeps extends BbpsServiceDeps {
  dbServiceBBPS: Pick<DbServiceBBPS, 'getCollection' | 'insert' | 'removeWhere' | 'clear'>;
}

/** The store's identity of a document is not part of the biller. */
function withoutId({ $id: _id, ...biller }: BbpsDocument): BillerRecord {
  return biller;
}

/**
 * The billers of each category, kept in the document store across sessions and replaced only when
 * the bank has a newer master-data version than the stored one.
 */
export class BillerModel {
  constructor(private readonly deps: BillerModelDeps) {}

  async getBiller(request: BillerRequest): Promise<BillerRecord[]> {
    const { dbServiceBBPS } = this.deps;
    const category = String(request.filter.category);
    const entry = (await dbServiceBBPS.getCollection(CACHE_COLLECTION)).find((document) => document.name === category);
    const body = { ...request, [BillerFields.CACHED_MDM_VERSION]: entry?.version ?? 0 };
    let reply;
    try {
      reply = await sendBbps(this.deps, 'BBPS_FETCH_BILLER', body);
    } catch (failure) {
      if (textOf(transportRecord(failure)?.rc) === BbpsCodes.USE_CACHE) return this.stored(category);
      throw failure;
    }
    if (!isRecord(reply) || textOf(reply.rc) !== BbpsCodes.ACCEPTED) return this.stored(category);
    const billers = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
    await dbServiceBBPS.getCollection(category);
    await dbServiceBBPS.clear(category);
    await dbServiceBBPS.insert(category, billers);
    await dbServiceBBPS.removeWhere(CACHE_COLLECTION, (document) => document.name === category);
    await dbServiceBBPS.insert(CACHE_COLLECTION, { name: category, version: reply[BillerFields.MDM_VERSION] ?? 0 });
    return billers;
  }

  private async stored(category: string): Promise<BillerRecord[]> {
    return (await this.deps.dbServiceBBPS.getCollection(category)).map(withoutId);
  }
}
