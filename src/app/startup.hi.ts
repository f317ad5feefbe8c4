import type { Translation } from '../language/translation';
import type { StartupTexts } from './startup';

export const StartupTextsHi: Translation<typeof StartupTexts> = {
  alertTitle: 'सूचना!',
  rooted: 'यह डिवाइस रूटेड या संशोधित प्रतीत होता है। आपकी सुरक्षा के लिए, मोबाइल बैंकिंग इस पर नहीं चल सकती।',
  cannotStart: 'ऐप सुरक्षित रूप से शुरू नहीं हो सका। कृपया ऐप्लिकेशन फिर से इंस्टॉल करें।',
  tokenFailed: 'सर्वर से उत्तर प्राप्त नहीं हो सका।',
  // Follows the bank's own message, which comes as the bank sends it.
  revokedSuffix: '। सुरक्षा कारणों से, आपको ऐप फिर से सक्रिय करना होगा।',
  pressBackAgain: 'लॉगआउट करने के लिए फिर से बैक दबाएँ।',
  sessionExpiredTitle: 'सत्र समाप्त!',
  sessionExpired: 'ऐप का कुछ समय तक उपयोग न होने के कारण आपको लॉगआउट कर दिया गया है।',
  signInAgain: 'फिर से साइन इन करें',
  exit: 'बाहर निकलें',
  // A style class, not a text.
  popupClass: 'kelo-popup',
};
