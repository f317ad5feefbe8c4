/*
 * Compares text constants of the account screens with the same words written out as literals, so a
 * change of wording in either place fails a test. The table holds its pairs by area; the loop at
 * the end turns an area into a group and a pair into one test. No app or bank is started: the
 * constants are read while the table is built, before a test runs. A text group missing from
 * AccountTexts therefore stops the whole file from loading, whereas a single missing text is
 * undefined and fails its own row alone.
 */
import { describe, expect, it } from 'vitest';
import { AccountTexts } from './texts';

/**
 * Every text the account screens (balance, statements, history, cheque book, MMID) show in the
 * bank's own words, beside those words as a literal.
 */
const QUOTED: Record<string, readonly (readonly [shown: string, text: string])[]> = {
  'balance enquiry': [
    [AccountTexts.accountPicker.nameLabel, 'A/c Name'],
    [AccountTexts.accountPicker.defaultLabel, 'Select A/c'],
    [AccountTexts.accountPicker.empty, 'Select Account'],
    [AccountTexts.balanceEnquiry.title, 'Balance Enquiry'],
    [AccountTexts.balanceEnquiry.fetch, 'Fetch Balance'],
    [AccountTexts.balanceEnquiry.availableBalance, 'Available Balance: Rs. '],
  ],
  'mini statement and history': [
    [AccountTexts.miniStatement.title, 'Mini Statement'],
    [AccountTexts.miniStatement.fetch, 'Fetch Mini Statement'],
    [AccountTexts.showLast5.title, 'Last 5 Transactions'],
    [AccountTexts.showLast5.beneficiary, 'Beneficiary:'],
    [AccountTexts.showLast5.payer, 'Payer:'],
    [AccountTexts.showLast5.reference, 'Reference No:'],
    [AccountTexts.authtransaction.title, 'Transaction History'],
    [AccountTexts.authtransaction.neft, 'NEFT Transactions'],
    [AccountTexts.authtransaction.rtgs, 'RTGS Transactions'],
    [AccountTexts.authtransaction.imps, 'IMPS Transactions'],
    [AccountTexts.authtransaction.within, 'WITHIN Bank Transactions'],
    [AccountTexts.tranAuthHistory.bank, ' Bank'],
    [AccountTexts.tranAuthHistory.transactions, ' Transactions'],
    [AccountTexts.tranAuthHistory.amount, 'Amount'],
    [AccountTexts.tranAuthHistory.tranNo, 'Tran No'],
    [AccountTexts.tranAuthHistory.creditName, 'Credit A/c Name'],
    [AccountTexts.tranAuthHistory.creditAccount, 'Credit A/c No.'],
    [AccountTexts.tranAuthHistory.debitAccount, 'Debit A/c No.'],
    [AccountTexts.tranAuthHistory.remarks, 'Remarks'],
    [AccountTexts.tranAuthHistory.authDate, 'Auth DateTime'],
    [AccountTexts.tranAuthHistory.rejectDate, 'Reject DateTime'],
    [AccountTexts.tranAuthHistory.rcNo, 'Rc. No.'],
    [AccountTexts.tranAuthHistory.refNo, 'Ref. No.'],
    [AccountTexts.tranAuthHistory.status, 'Status'],
    [AccountTexts.tranAuthHistory.checkStatus, 'Check Status'],
    [AccountTexts.tranAuthHistory.refreshQuestion, 'Do you want to refresh transaction history ?'],
    [AccountTexts.tranAuthHistory.no, 'No'],
    [AccountTexts.tranAuthHistory.noData, 'No Data Found !!'],
  ],
  'statement requests': [
    [AccountTexts.statementRequest.title, 'Statement Request'],
    [AccountTexts.statementRequest.successTitle, 'Statement Request'],
    [AccountTexts.statementRequestPdf.title, 'Online Account Statement'],
    [AccountTexts.statementRequest.softCopy, 'Soft copy (via email)'],
    [AccountTexts.statementRequest.accountRequired, 'Please select an Account.'],
    [AccountTexts.chequebookRequest.accountRequired, 'Please select an Account.'],
    [AccountTexts.statementRequest.fromDate, 'From Date'],
    [AccountTexts.statementRequest.toDate, 'To Date'],
    [AccountTexts.statementRequest.invalidDate, 'Please enter a valid date.'],
    [AccountTexts.statementRequest.fromBeforeTo, 'From date must be less than to date.'],
    [AccountTexts.statementRequest.toAfterFrom, 'To date must be greater than from date.'],
    [AccountTexts.statementRequest.receiveHeading, 'How would you like to receive it?'],
    [AccountTexts.statementRequest.hardCopy, 'Hard copy (via courier)'],
    [AccountTexts.statementRequest.copyRequired, 'Please select at least one checkbox.'],
    [AccountTexts.statementRequest.send, 'Send'],
    [AccountTexts.chequebookRequest.send, 'Send'],
    [AccountTexts.balanceEnquiry.failed, 'Could not get response from Server.'],
    [AccountTexts.miniStatement.failed, 'Could not get response from Server.'],
    [AccountTexts.showLast5.failed, 'Could not get response from Server.'],
    [AccountTexts.statementRequest.mailedFailed, 'Could not get response from Server.'],
    [AccountTexts.chequebookRequest.failed, 'Could not get response from Server.'],
    [AccountTexts.accountsFailed, 'Could not get response from Server.'],
    [AccountTexts.statementRequestPdf.rangeTooLong, 'Please select upto 6 months duration.'],
    [AccountTexts.statementRequestPdf.download, 'Download Statement'],
    [AccountTexts.statementRequestPdf.savedFile, 'Saved File: Download/'],
    [AccountTexts.statementRequestPdf.openFile, 'Open file'],
    [AccountTexts.statementRequestPdf.saveFailed, 'Failed to save file.'],
    [AccountTexts.statementRequestPdf.saveError, ' Error:'],
  ],
  'cheque book and MMID': [
    [AccountTexts.chequebookRequest.title, 'Chequebook Request'],
    [AccountTexts.chequebookRequest.successTitle, 'Chequebook Request'],
    [AccountTexts.showMMID.title, 'Show MMID'],
    [AccountTexts.chequebookRequest.leafCount, 'Leaf Count'],
    [AccountTexts.chequebookRequest.failureTitle, 'Failed to Apply'],
    [AccountTexts.showMMID.allocated, 'MMID allocated to your account is '],
    [AccountTexts.showMMID.end, '.'],
    [AccountTexts.showMMID.imps, 'You can send and receive money through IMPS Funds Transfer option.'],
  ],
};

// Object.entries gives [area, rows] pairs, which describe.each spreads into the two parameters; %s
// in the title takes the area. 'balance enquiry' with its six rows becomes the group "the texts of
// the balance enquiry" with six tests. The area serves the title alone, hence the underscore. A
// new area needs just another key in the table.
describe.each(Object.entries(QUOTED))('the texts of the %s', (_area, rows) => {
  // The pairs become objects because "$text" in a title is filled from a property of that name.
  // The title carries the expected literal, not the constant, so a failing test is listed under
  // the wording it wanted. Titles can repeat within an area: 'Send' stands there for the statement
  // request and for the cheque book, two constants that may change separately. To find which one
  // failed, look for the rows with that literal.
  it.each(rows.map(([shown, text]) => ({ shown, text })))('read "$text"', ({ shown, text }) => {
    // The comparison is exact, so case, punctuation and outer spaces count. The space that ends
    // 'Available Balance: Rs. ' and the one that starts ' Error:' are part of the text, as they
    // keep it apart from what is joined to it; an editor that trims them in the literal makes the
    // row fail.
    expect(shown).toBe(text);
  });
});
