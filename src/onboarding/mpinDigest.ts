/**
 * The only form in which an MPIN leaves the phone: SHA-256 of the application identifier followed
 * directly by the four digits, as 64 lower-case hexadecimal characters.
 */
export async function mpinDigest(appId: string, mpin: string): Promise<string> {
  const bytes = new TextEncoder().encode(appId + mpin);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
