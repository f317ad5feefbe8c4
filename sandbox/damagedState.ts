/** The bank refuses to start on data it cannot trust, rather than replace it; the message says what to do. */
export class DamagedStateError extends Error {
  override name = 'DamagedStateError';
}
