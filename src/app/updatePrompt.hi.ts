import type { Translation } from '../language/translation';
import type { UpdatePromptTexts } from './updatePrompt';

export const UpdatePromptTextsHi: Translation<typeof UpdatePromptTexts> = {
  title: 'अपडेट उपलब्ध है',
  message: 'ऐप का नया संस्करण उपलब्ध है। मोबाइल बैंकिंग का उपयोग जारी रखने के लिए कृपया अपडेट करें।',
  updateNow: 'अभी अपडेट करें',
  later: 'बाद में',
  // A style class, not a text.
  cssClass: 'kelo-popup',
};
