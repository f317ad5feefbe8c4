/*
 * Checks the rules of the cheque form and the conversion between a listed cheque, the form's
 * values and the request, with no screen or bank involved. A rule case puts one value into an
 * otherwise valid form, submits it and reads the messages of that field.
 */
import { describe, expect, it } from 'vitest';
import { FormModel } from '../validate/formModel';
import {
  ChequeFormFields, chequeDateWindow, chequeFields, chequeFormValues, chequeRequestFields, paddedChequeNumber,
} from './chequeForm';

/**
 * Months count from 0, so this is 15 March 2025. The window drops the time of day and runs from 16
 * December 2024 to 15 March 2026, both included.
 */
const NOW = new Date(2025, 2, 15, 10, 30);

/** The messages a field shows after a submit, with the other fields valid. */
function messagesOf(name: string, value: unknown): string[] {
  const window = chequeDateWindow(NOW);
  const form = new FormModel(chequeFields(() => window));
  // `[name]` comes last so that the tested value replaces the valid one.
  form.reset({
    beneName: 'Kiran Desai', chequeNumber: '123', amount: '10', date: '2025-04-01', remarks: 'Rent', [name]: value,
  });
  form.submit();
  return form.messages(name);
}

describe('cheque form rules', () => {
  // Exactly one message is expected for each value. Several sit just past a limit: 31 characters,
  // 1000000000000, and 15 December 2024, a bound that is itself excluded.
  it.each([
    ['beneName', '', 'Please enter the beneficiary name.'],
    ['beneName', 'A'.repeat(31), 'Maximum 30 characters allowed.'],
    ['beneName', '123456', 'Special characters allowed [ _ - . ]. A/C Name with All digits is not allowed.'],
    ['beneName', 'Kiran@Desai', 'Special characters allowed [ _ - . ]. A/C Name with All digits is not allowed.'],
    ['chequeNumber', '', 'Please enter the cheque number.'],
    ['chequeNumber', 'abc', 'Please enter the valid cheque Number.'],
    ['chequeNumber', '0', 'Please enter the valid cheque Number.'],
    ['amount', '', 'Please enter the amount of cheque.'],
    ['amount', '0.50', 'Please enter a valid amount.'],
    ['amount', '1000000000000', 'Please enter a valid amount.'],
    ['amount', '12.345', 'Please enter a valid amount.(pattern error)'],
    ['date', '', 'Please enter the cheque date.'],
    ['date', '2024-12-15', 'Cheque date must be upto 3 months old.'],
    ['date', '2026-03-16', 'Cheque date must be upto 12 months from current day.'],
    ['remarks', '', 'Please enter the Remarks.'],
  ])('%s %j shows %j', (name, value, message) => {
    expect(messagesOf(name, value)).toEqual([message]);
  });

  // These are mostly the last values still allowed. The `Date` at 23:59 on the final day passes
  // too, so the time of day does not count.
  it.each([
    ['beneName', 'K. Desai-2_x'],
    ['beneName', 'A'.repeat(30)],
    ['chequeNumber', '999999'],
    ['amount', '999999999999'],
    ['amount', '1.05'],
    ['amount', '1'],
    ['date', '2024-12-16'],
    ['date', '2026-03-15'],
    ['date', new Date(2026, 2, 15, 23, 59)],
  ])('%s %j is valid', (name, value) => {
    expect(messagesOf(name, value)).toEqual([]);
  });
});

describe('cheque requests', () => {
  // The padding gives up one character for each digit: '4567' takes the place of four, leaving
  // '00' in front.
  it.each([
    [1, '000001'],
    [123, '000123'],
    ['4567', '004567'],
    [999999, '999999'],
  ])('pads cheque number %j to %j', (number, padded) => {
    expect(paddedChequeNumber(number)).toBe(padded);
  });

  it('opens a listed cheque with its number as a whole number and saves it padded again', () => {
    const values = chequeFormValues({
      id: 3, chequeNumber: '000412', chequeDate: '05-04-2025', beneName: 'Sunrise Traders', amount: '18500.00',
      account: '001201000012345', remarks: 'Shop rent', createdDate: '15-03-2025 12:00',
    });
    // The leading zeros go while the number is edited and come back on saving; the amount stays
    // the text it was.
    expect(values[ChequeFormFields.CHEQUE_NUMBER]).toBe(412);
    expect(values[ChequeFormFields.DATE]).toEqual(new Date(2025, 3, 5));
    expect(chequeRequestFields(values, '001201000012345')).toEqual({
      'cheque-number': '000412',
      'bene-account-no': '001201000012345',
      'beneficiary-name': 'Sunrise Traders',
      'cheque-date': '05-04-2025',
      amount: '18500.00',
      remarks: 'Shop rent',
    });
  });

  it('writes a date the picker gives in the bank\'s format', () => {
    // '000077' is read as 77 first and then padded again, so zeros the customer typed do no harm.
    const fields = chequeRequestFields({ chequeNumber: '000077', date: '2025-12-31', beneName: 'A', amount: '5', remarks: 'r' }, '1');
    expect(fields).toMatchObject({ 'cheque-number': '000077', 'cheque-date': '31-12-2025' });
  });
});
