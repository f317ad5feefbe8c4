import type { Translation } from '../language/translation';
import type { CardRequestTexts } from './cardRequestTexts';

/** The card services list and the new-card and upgrade requests in Hindi. */
export const CardRequestTextsHi: Translation<typeof CardRequestTexts> = {
  cardServices: {
    title: 'कार्ड सेवाएँ',
    newCard: 'नए कार्ड का अनुरोध',
    cardUpgrade: 'कार्ड अपग्रेड का अनुरोध',
    cardBlock: 'कार्ड ब्लॉक करने का अनुरोध',
    comingSoon: 'शीघ्र उपलब्ध',
  },
  form: {
    accountRequired: 'कृपया खाता चुनें।',
    chooseType: 'कार्ड का प्रकार चुनें:',
    submit: 'जमा करें',
  },
  newCardRequest: {
    title: 'नए कार्ड का अनुरोध',
    sentTitle: 'नए कार्ड का अनुरोध',
    sent: 'नए कार्ड के लिए आपका अनुरोध बैंक को भेज दिया गया है।',
    failedTitle: 'आवेदन विफल',
    failed: 'सर्वर से प्रतिक्रिया प्राप्त नहीं हो सकी।',
  },
  cardUpgradeRequest: {
    title: 'कार्ड अपग्रेड का अनुरोध',
    sentTitle: 'कार्ड अपग्रेड का अनुरोध',
    sent: 'कार्ड अपग्रेड के लिए आपका अनुरोध बैंक को भेज दिया गया है।',
    failedTitle: 'अपग्रेड के लिए आवेदन विफल',
    failed: 'सर्वर से प्रतिक्रिया प्राप्त नहीं हो सकी।',
  },
  cardTypes: ['Rupay डेबिट कार्ड', 'Rupay गोल्ड कार्ड', 'Rupay प्लेटिनम कार्ड', 'Rupay किसान कार्ड'],
};
