import type Database from 'better-sqlite3';

const cache = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/**
 * The statement of this SQL text on the handle, prepared once: preparing costs more than running
 * most of the bank's statements, and they run on every request.
 */
export function statement<P extends unknown[] | object = unknown[], R = unknown>(
  handle: Database.Database, sql: string,
): Database.Statement<P, R> {
  let statements = cache.get(handle);
  if (!statements) {
    statements = new Map();
    cache.set(handle, statements);
  }
  let prepared = statements.get(sql);
  if (!prepared) {
    prepared = handle.prepare(sql);
    statements.set(sql, prepared);
  }
  return prepared as unknown as Database.Statement<P, R>;
}
