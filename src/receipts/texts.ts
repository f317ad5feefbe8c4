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
  /** The phone's folders as the customer knows them. */
  folders: { downloads: 'Download', documents: 'Documents' } satisfies Record<FileFolder, string>,
} as const;
