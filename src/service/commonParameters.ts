import { CommonFields, ContentTypes, Headers } from './wire';

export type CommonParams = Record<string, unknown>;

/** The per-session values that start almost every request body; set by each successful sign-in. */
export class CommonParameters {
  private params: CommonParams = {};

  /** A deep copy: callers add their own fields to it without touching the stored record. */
  get(): CommonParams {
    return structuredClone(this.params);
  }

  storeCommonParams(record: CommonParams): void {
    this.params = structuredClone(record);
  }

  /** Forgets the session's values: the next request carries none of them. */
  clear(): void {
    this.params = {};
  }

  /** Headers of the bill-payment services, in the order the bank's gateway reads them. */
  getBBPSHeader(): Record<string, string | undefined> {
    const p = this.params;
    return {
      [Headers.CONTENT_TYPE]: ContentTypes.JSON,
      [CommonFields.PROFILE_ID]: String(p[CommonFields.PROFILE_ID]),
      [CommonFields.DEVICE_ID]: textOrAbsent(p[CommonFields.DEVICE_ID]),
      [CommonFields.SESSION_ID]: textOrAbsent(p[CommonFields.SESSION_ID]),
      [CommonFields.BANK]: textOrAbsent(p[CommonFields.BANK]),
    };
  }
}

function textOrAbsent(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}
