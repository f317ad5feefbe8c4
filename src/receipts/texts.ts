import type { FileFolder } from '../platform/files';

/** The texts of a payment receipt and of its buttons. */
export const ReceiptTexts = {
  download: 'Download receipt',
  share: 'Share',
  references: 'References',
  details: 'Details',
  generated: 'Receipt generated on',
  timeZone: 'IST',
  footer: 'This is a receipt generated on your phone by the app; it needs no signature.',
  saved: 'Receipt saved to ',
  saveFailed: 'Failed to save the receipt. Please try again.',
  shareFailed: 'Failed to share the receipt. Please try again.',
  /** Labels of a transfer's receipt that its result screen does not show. */
  transfer: {
    type: 'Transfer Type',
    fromAccount: 'From Account',
    beneMobile: 'Beneficiary Mobile Number',
    beneAadhaar: 'Beneficiary Aadhaar Number',
    ifsc: 'IFSC',
    mmid: 'MMID',
    remarks: 'Remarks',
  },
  /** Labels of a bill payment's receipt that its status screen does not show. */
  bill: {
    fromAccount: 'From Account',
    /** The amount the customer typed for a biller that takes another amount than the bill's. */
    otherAmount: 'Other Amount',
  },
  /** A recharge's receipt, or a direct bill payment's in the recharge screens' bill-payment mode. */
  recharge: {
    rechargeTitle: 'Recharge Receipt',
    billPayTitle: 'Bill Payment Receipt',
    transactionId: 'Transaction ID',
    bankReference: 'Bank ReferenceNo',
    billingUnit: 'Billing Unit',
    amount: 'Amount',
    fromAccount: 'From Account',
    date: 'Transaction Date',
  },
  /** The phone's folders as the customer knows them. */
  folders: { downloads: 'Download', documents: 'Documents' } satisfies Record<FileFolder, string>,
} as const;
