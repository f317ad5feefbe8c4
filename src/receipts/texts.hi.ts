/*
 * Gives the texts of the receipt and its buttons in Hindi, typed against the English
 * `ReceiptTexts` so that both keep the same keys and groups.
 */
import type { Translation } from '../language/translation';
import type { ReceiptTexts } from './texts';

/**
 * The space that ends `saved` has to stay, because the folder and file name follow it directly in
 * the toast, as in "Download/Receipt_636412345678.pdf". The time zone, IFSC and MMID read the same
 * in both languages.
 */
export const ReceiptTextsHi: Translation<typeof ReceiptTexts> = {
  download: 'रसीद डाउनलोड करें',
  share: 'साझा करें',
  references: 'संदर्भ',
  details: 'विवरण',
  generated: 'रसीद बनाने का समय',
  timeZone: 'IST',
  footer: 'यह रसीद ऐप द्वारा आपके फ़ोन पर बनाई गई है; इस पर हस्ताक्षर की आवश्यकता नहीं है।',
  saved: 'रसीद यहाँ सहेजी गई: ',
  saveFailed: 'रसीद सहेजने में विफल। कृपया पुनः प्रयास करें।',
  shareFailed: 'रसीद साझा करने में विफल। कृपया पुनः प्रयास करें।',
  transfer: {
    type: 'अंतरण का प्रकार',
    fromAccount: 'खाते से',
    beneMobile: 'लाभार्थी मोबाइल नंबर',
    beneAadhaar: 'लाभार्थी आधार संख्या',
    ifsc: 'IFSC',
    mmid: 'MMID',
    remarks: 'टिप्पणी',
  },
  bill: {
    fromAccount: 'खाते से',
    otherAmount: 'अन्य राशि',
  },
  recharge: {
    rechargeTitle: 'रिचार्ज रसीद',
    billPayTitle: 'बिल भुगतान रसीद',
    transactionId: 'लेनदेन आईडी',
    bankReference: 'बैंक संदर्भ संख्या',
    billingUnit: 'बिलिंग यूनिट',
    amount: 'राशि',
    fromAccount: 'खाते से',
    date: 'लेनदेन दिनांक',
  },
  // The phone shows its folders under these names in either language.
  folders: { downloads: 'Download', documents: 'Documents' },
};
