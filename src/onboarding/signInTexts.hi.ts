import type { Translation } from '../language/translation';
import type { SignInTexts } from './signInTexts';

export const SignInTextsHi: Translation<typeof SignInTexts> = {
  alertTitle: 'सूचना!',
  rooted: 'यह डिवाइस रूटेड या संशोधित प्रतीत होता है। आपकी सुरक्षा के लिए, मोबाइल बैंकिंग इस पर नहीं चल सकती।',
  loginFailedTitle: 'लॉगिन विफल!',
  noResponse: 'सर्वर से उत्तर प्राप्त नहीं हो सका।',
  tokenFailureSuffix: 'समस्या बनी रहने पर कृपया अपने बैंक से संपर्क करें।',
  loadFailedTitle: 'त्रुटि',
  tryAgainLater: 'कृपया बाद में प्रयास करें।',
  errorTitle: 'त्रुटि',
  devHostNotRegistered: 'यह ऐप्लिकेशन पंजीकृत नहीं है।',

  versionPrefix: 'संस्करण ',
  forgotMpin: 'एमपिन भूल गए',
  erase: 'मिटाएँ',
  securedLine: 'सुरक्षित मोबाइल बैंकिंग',

  signInDivider: 'अपने एमपिन से साइन इन करें',
  mpinLabel: 'एमपिन',
  mpinRequired: 'आगे बढ़ने के लिए कृपया अपना एमपिन दर्ज करें।',
  signInButton: 'साइन इन करें',

  forgotTitle: 'एमपिन भूल गए',
  securityCodeLabel: 'सुरक्षा कोड',
  securityCodeRequired: 'कृपया सुरक्षा कोड दर्ज करें।',
  securityCodeNote: 'नोट: सुरक्षा कोड भूल जाने पर अपने बैंक से संपर्क करें।',
  newMpinLabel: 'नया एमपिन',
  confirmMpinLabel: 'नए एमपिन की पुष्टि करें',
  mpinEmpty: 'कृपया एमपिन दर्ज करें।',
  mpinFourDigits: 'कृपया 4 अंकों का एमपिन दर्ज करें।',
  weakPassword: 'कमज़ोर पासवर्ड',
  confirmEmpty: 'कृपया एमपिन की पुष्टि करें।',
  mismatch: 'दर्ज किए गए एमपिन मेल नहीं खाते।',
  back: 'वापस',
  save: 'सहेजें',
  resetDone: 'एमपिन सफलतापूर्वक बदल दिया गया',

  changeTitle: 'एमपिन बदलें',
  oldMpinLabel: 'पुराना एमपिन',
  oldMpinRequired: 'कृपया पुराना एमपिन दर्ज करें।',
  newMpinRequired: 'कृपया नया एमपिन दर्ज करें।',
  change: 'बदलें',
  changeDone: 'एमपिन सफलतापूर्वक बदल दिया गया',
};
