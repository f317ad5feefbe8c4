/*
 * Gives the Hindi wording of the local stores' fixed rejection texts, under the same keys as the
 * English ones.
 */
import type { Translation } from '../language/translation';
import type { texts } from './texts';

/**
 * Typed from `texts`, so keep the keys in step when a text is added or renamed there. The stores
 * themselves throw the English values; code that compares rejections must use those.
 */
export const StoreTextsHi: Translation<typeof texts> = {
  authOpenFailed: 'पंजीकरण डेटाबेस खोला नहीं जा सका।',
  authNotOpen: 'पंजीकरण डेटाबेस खुला नहीं है। कृपया ऐप्लिकेशन फिर से इंस्टॉल करें।',
  registrationNotSaved: 'पंजीकरण सहेजा नहीं जा सका। कृपया ऐप्लिकेशन फिर से इंस्टॉल करें।',
  notRegistered: 'यह ऐप्लिकेशन पंजीकृत नहीं है।',
  profileIdUnreadable: 'प्रोफ़ाइल आईडी पढ़ी नहीं जा सकी। कृपया ऐप्लिकेशन फिर से इंस्टॉल करें।',
  simInfoUnreadable: 'सिम जानकारी पढ़ी नहीं जा सकी। कृपया ऐप्लिकेशन फिर से इंस्टॉल करें।',
  dbOpenFailed: 'डेटाबेस खोला नहीं जा सका।',
  dbNotOpen: 'डेटाबेस खुला नहीं है। कृपया ऐप्लिकेशन फिर से इंस्टॉल करें।',
  mobileNotOpen: 'मोबाइल नंबर पढ़ा नहीं जा सका। कृपया ऐप्लिकेशन फिर से इंस्टॉल करें।',
  mobileUnreadable: 'सहेजा गया मोबाइल नंबर पढ़ा नहीं जा सका।',
  documentsNotOpen: 'बिल भुगतान स्टोर खुला नहीं है।',
  documentsOpenFailed: 'बिल भुगतान स्टोर खोला नहीं जा सका।',
};
