/*
 * Checks the in-place switching of text tables on a small table with the three kinds of entry that
 * matter: a plain text, a nested object and a text function. Each case registers a new table with
 * a Hindi twin and reads the table itself after a switch, so the results show what code holding a
 * reference would see.
 */
import { describe, expect, it } from 'vitest';
import { TextTables } from './languages';
import type { Translation } from '../language/translation';

const english = () => ({
  title: 'Balance Enquiry',
  rows: { amount: 'Amount' },
  between: (min: number, max: number) => `Please enter amount between ${min}-${max}`,
});

describe('text tables', () => {
  it('write the chosen language into the table that screens hold, and back', () => {
    const table = english();
    // Taken before any switch. If the nested object were replaced instead of filled, this
    // reference would go on showing the old text.
    const held = table.rows;
    const tables = new TextTables();
    tables.register('Accounts', table, {
      title: 'शेष राशि पूछताछ', rows: { amount: 'राशि' }, between: (min, max) => `कृपया ${min}-${max} के बीच राशि दर्ज करें`,
    });
    tables.use('hi');
    expect([table.title, held.amount, table.between(1, 9)]).toEqual(['शेष राशि पूछताछ', 'राशि', 'कृपया 1-9 के बीच राशि दर्ज करें']);
    tables.use('en');
    expect([table.title, held.amount, table.between(1, 9)]).toEqual(['Balance Enquiry', 'Amount', 'Please enter amount between 1-9']);
  });

  it('make a thing in English while another language is chosen, and keep that language', () => {
    const table = english();
    const tables = new TextTables();
    tables.register('Accounts', table, { title: 'शीर्षक', rows: { amount: 'राशि' }, between: () => 'बीच' });
    tables.use('hi');
    // The text is read inside the callback, while English is in place. Read after inEnglish
    // returns, it would be Hindi again, as the next line shows.
    expect(tables.inEnglish(() => table.title)).toBe('Balance Enquiry');
    expect([tables.language, table.title]).toEqual(['hi', 'शीर्षक']);
  });

  it('name every text a twin lacks', () => {
    const tables = new TextTables();
    // The cast gets an incomplete twin past the Translation type, which would otherwise refuse it.
    tables.register('Accounts', english(), { title: 'शीर्षक', rows: {} } as unknown as Translation<ReturnType<typeof english>>);
    // title is present and not listed; the gaps come in the English table's order, and a lacking
    // function counts like a lacking text.
    expect(tables.missing()).toEqual(['Accounts.rows.amount', 'Accounts.between']);
  });
});
