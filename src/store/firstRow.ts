import type { SqlDatabase, SqlRow } from '../platform/storage';

/**
 * The handle, or a throw of `notOpen`. The stores reject with plain values (texts, `false`) that
 * callers show or test as they are, so they are thrown as they are.
 */
export function requireOpen(db: SqlDatabase | null, notOpen: unknown): SqlDatabase {
  if (db === null) throw notOpen;
  return db;
}

/** The first row that `select` gives, or undefined; rejects with `notOpen` or `readFailed`. */
export async function readFirstRow(
  db: SqlDatabase | null, select: string, notOpen: unknown, readFailed: unknown,
): Promise<SqlRow | undefined> {
  const open = requireOpen(db, notOpen);
  try {
    const { rows } = await open.execute(select);
    return rows[0];
  } catch {
    throw readFailed;
  }
}
