/** A 6-digit request sequence number, 100000 to 999999, from the cryptographic random source. */
export function getSequenceNo(random: Pick<Crypto, 'getRandomValues'> = crypto): number {
  const [value = 0] = random.getRandomValues(new Uint32Array(1));
  return Math.floor(900000 * (value / 4294967296)) + 100000;
}
