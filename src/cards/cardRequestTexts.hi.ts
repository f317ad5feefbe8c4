/*
 * Holds the Hindi counterpart of the English table, with the Translation type tying its shape to
 * that table. Both are registered under one name, and after a switch to Hindi the code that reads
 * the English constant is expected to give these words. The order of cardTypes matters:
 * cardTypeOptions pairs names with type codes by position, so swapping two names would make a
 * customer request another card than the one read.
 */
import type { Translation } from '../language/translation';
import type { CardRequestTexts } from './cardRequestTexts';

/** The card services list and the new-card, upgrade and block requests in Hindi. */
export const CardRequestTextsHi: Translation<typeof CardRequestTexts> = {
  cardServices: {
    title: 'कार्ड सेवाएँ',
    newCard: 'नए कार्ड का अनुरोध',
    cardUpgrade: 'कार्ड अपग्रेड का अनुरोध',
    cardBlock: 'कार्ड ब्लॉक करने का अनुरोध',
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
  cardBlockRequest: {
    title: 'कार्ड ब्लॉक करने का अनुरोध',
    note: 'आपके चुने हुए खाते से जुड़े सभी कार्ड तुरंत ब्लॉक हो जाते हैं। ब्लॉक किया गया कार्ड ऐप में अनब्लॉक नहीं हो सकता; नया कार्ड आपकी शाखा देती है।',
    confirmTitle: 'कार्ड ब्लॉक करें',
    // The account number stands near the start of the Hindi sentence, which a fixed prefix shared
    // with English could not give.
    confirm: (accountNo: string) => `खाता ${accountNo} से जुड़े सभी कार्ड ब्लॉक करें? ऐप में इसे वापस नहीं किया जा सकता।`,
    confirmButton: 'ब्लॉक करें',
    blockedTitle: 'कार्ड ब्लॉक हो गए',
    blocked: 'खाते से जुड़े कार्ड ब्लॉक कर दिए गए हैं। नए कार्ड के लिए कृपया अपनी शाखा से संपर्क करें।',
    failedTitle: 'कार्ड ब्लॉक नहीं हो सका',
    failed: 'सर्वर से प्रतिक्रिया प्राप्त नहीं हो सकी।',
  },
  cardTypes: ['Rupay डेबिट कार्ड', 'Rupay गोल्ड कार्ड', 'Rupay प्लेटिनम कार्ड', 'Rupay किसान कार्ड'],
};
