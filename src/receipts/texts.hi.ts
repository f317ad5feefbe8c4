import type { Translation } from '../language/translation';
import type { ReceiptTexts } from './texts';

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
  // The phone shows its folders under these names in either language.
  folders: { downloads: 'Download', documents: 'Documents' },
};
