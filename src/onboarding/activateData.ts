/** The record that the registration screens hand on, each adding its part. */
export interface VerifiedToken {
  /** The confirmed registration token. */
  tokenId: string;
  /** Serial of the SIM that sent the registration SMS. */
  imsi_num: string;
}

export interface ActivateData extends VerifiedToken {
  name: string;
  email: string;
  agreeTerms: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The navigation parameter as the screen can use it: a screen opened without one (an address typed
 * into a browser run) gets empty values, which the bank then refuses.
 */
export function readVerifiedToken(param: unknown): VerifiedToken {
  const record = isRecord(param) ? param : {};
  return { tokenId: text(record.tokenId), imsi_num: text(record.imsi_num) };
}

export function readActivateData(param: unknown): ActivateData {
  const record = isRecord(param) ? param : {};
  return {
    ...readVerifiedToken(record),
    name: text(record.name),
    email: text(record.email),
    agreeTerms: record.agreeTerms === true,
  };
}
