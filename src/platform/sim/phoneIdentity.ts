/**
 * The hardware identifiers of the simulated phone, derived from its installation id and its SIM's
 * mobile number, so that they stay the same for as long as those do without being stored.
 */

/** A 15-digit IMEI: a type allocation code, a serial from the installation id and the Luhn digit. */
export function imeiOf(installationId: string): string {
  const serial = (hash64(`imei:${installationId}`) % 10n ** 12n).toString().padStart(12, '0');
  return withLuhnDigit(`35${serial}`);
}

/** A locally administered unicast address, written as the platform gives it: with colons. */
export function macOf(installationId: string): string {
  const bits = hash64(`mac:${installationId}`);
  const octets = Array.from({ length: 6 }, (_, index) => Number((bits >> BigInt(8 * index)) & 0xffn));
  octets[0] = ((octets[0] ?? 0) | 0x02) & 0xfe;
  return octets.map((octet) => octet.toString(16).padStart(2, '0')).join(':');
}

/**
 * The SIM's subscriber identity: India's country code 404, a network code and the number, so a
 * new number is a new SIM.
 */
export function imsiOf(mobile: string): string {
  return `40445${mobile}`;
}

/**
 * The SIM's 20-digit serial: telecom 89, India 91, issuer 45, the number, card sequence 001 and
 * the Luhn digit. A new number gives a new serial, which the registration check sees as a SIM swap.
 */
export function iccidOf(mobile: string): string {
  return withLuhnDigit(`899145${mobile}001`);
}

export function withLuhnDigit(digits: string): string {
  let sum = 0;
  [...digits].reverse().forEach((digit, index) => {
    const value = Number(digit) * (index % 2 === 0 ? 2 : 1);
    sum += value > 9 ? value - 9 : value;
  });
  return `${digits}${(10 - (sum % 10)) % 10}`;
}

/** FNV-1a: small and synchronous, which is all a stable derivation needs. */
function hash64(text: string): bigint {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash = ((hash ^ BigInt(byte)) * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash;
}
