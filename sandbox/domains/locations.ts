/*
 * Keeps the ATMs and branches in two SQLite tables and answers lookups that narrow from state to
 * city to the records there. The schema has to be executed first, then seedLocations copies the
 * seed lists in, and Locations only reads. A caller passes back a state and city exactly as an
 * earlier lookup returned them, since the queries compare for equality; an unknown place gives an
 * empty list.
 */
import type Database from 'better-sqlite3';
import type { AtmRecord, BranchRecord } from '../../src/service/requestsWire';
import { seedAtms, seedBranches } from './locationsSeed';
import { statement } from './statements';

/**
 * The indexes lead with state, so they serve both the city lists, which filter by state alone, and
 * the record lookups by state and city.
 */
export const LOCATIONS_SCHEMA = `
CREATE TABLE atm_locations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  state TEXT NOT NULL,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  pin_code TEXT NOT NULL
);
CREATE INDEX atm_locations_by_place ON atm_locations (state, city);

CREATE TABLE branch_locations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  state TEXT NOT NULL,
  city TEXT NOT NULL,
  branch_name TEXT NOT NULL,
  address TEXT NOT NULL,
  pin_code TEXT NOT NULL
);
CREATE INDEX branch_locations_by_place ON branch_locations (state, city);
`;

/**
 * Meant for one run per database: the tables have no unique constraint on a place, so a second run
 * would insert every row again.
 */
export function seedLocations(db: Database.Database): void {
  const atm = db.prepare<[string, string, string, string]>('INSERT INTO atm_locations (state, city, address, pin_code) VALUES (?, ?, ?, ?)');
  // Rows go in by array order, so the ascending ids that the record lookups sort by reproduce the
  // order of the seed list.
  for (const a of seedAtms) atm.run(a.state, a.city, a.address, a.pinCode);
  const branch = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO branch_locations (state, city, branch_name, address, pin_code) VALUES (?, ?, ?, ?, ?)',
  );
  for (const b of seedBranches) branch.run(b.state, b.city, b.branchName, b.address, b.pinCode);
}

/** The bank's ATMs and branches by state and city; both lists are in the bank's own order. */
export class Locations {
  constructor(private readonly handle: Database.Database) {}

  atmStates(): string[] {
    return this.texts('SELECT DISTINCT state AS text FROM atm_locations ORDER BY state');
  }

  atmCities(state: string): string[] {
    return this.texts('SELECT DISTINCT city AS text FROM atm_locations WHERE state = ? ORDER BY city', state);
  }

  atms(state: string, city: string): AtmRecord[] {
    return statement<[string, string], AtmRecord>(
      this.handle, 'SELECT pin_code AS pinCode, address, city FROM atm_locations WHERE state = ? AND city = ? ORDER BY id',
    ).all(state, city);
  }

  branchStates(): string[] {
    return this.texts('SELECT DISTINCT state AS text FROM branch_locations ORDER BY state');
  }

  branchCities(state: string): string[] {
    return this.texts('SELECT DISTINCT city AS text FROM branch_locations WHERE state = ? ORDER BY city', state);
  }

  branches(state: string, city: string): BranchRecord[] {
    return statement<[string, string], BranchRecord>(
      this.handle,
      `SELECT branch_name AS branchName, address, city, pin_code AS pinCode FROM branch_locations
         WHERE state = ? AND city = ? ORDER BY id`,
    ).all(state, city);
  }

  /**
   * Each query must name its single column `text`, because the mapping reads that property.
   */
  private texts(sql: string, ...params: string[]): string[] {
    return statement<string[], { text: string }>(this.handle, sql).all(...params).map((row) => row.text);
  }
}
