/*
 * Holds the Hindi wording of `ScreenTexts`. The English table is imported as a type only, so it
 * sets the shape here without being loaded at run time.
 */
import type { Translation } from '../language/translation';
import type { ScreenTexts } from './texts';

export const ScreenTextsHi: Translation<typeof ScreenTexts> = {
  pinPadTitle: 'साइन इन',
  introTitle: 'स्वागत है',
  myAccountTitle: 'मेरा खाता',
  servicesLabel: 'सेवाएँ',
  menuButton: 'मेनू',
  backButton: 'वापस',
  logoutButton: 'लॉगआउट',
  comingSoon: 'यह सेवा जल्द ही उपलब्ध होगी।',
  // The parameters keep the English order, but the Hindi sentence names the total first: 2 entered
  // of 4 gives "4 में से 2 अंक दर्ज किए गए".
  pinDigitsEntered: (entered, length) => `${length} में से ${entered} अंक दर्ज किए गए`,

  languageHeading: 'भाषा',
  themeHeading: 'रूप',
  themeChoices: { system: 'फ़ोन के अनुसार', light: 'हल्का', dark: 'गहरा' },
  privacyHeading: 'गोपनीयता',
  hideBalancesByDefault: 'शेष राशि हमेशा छिपाएँ',
  showBalance: 'शेष राशि दिखाएँ',
  hideBalance: 'शेष राशि छिपाएँ',
  hiddenBalance: 'शेष राशि छिपी हुई है',

  deregisterConfirmTitle: 'इस फ़ोन का पंजीकरण हटाएँ?',
  deregisterConfirmMessage: 'आपकी प्रोफ़ाइल इस फ़ोन से हटा दी जाएगी। साइन इन करने के लिए आपको फिर से पंजीकरण करना होगा।',
  deregisterConfirm: 'पंजीकरण हटाएँ',

  idleWarningTitle: 'क्या आप अभी भी हैं?',
  idleWarningMessage: (seconds) => `आपकी सुरक्षा के लिए, स्क्रीन को छुए बिना ${seconds} सेकंड में आपका सत्र समाप्त हो जाएगा।`,
  idleWarningStay: 'साइन इन रहें',
};
