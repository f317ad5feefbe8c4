/*
 * Supplies the Hindi wording of the session's pop-up, log-out and leaf-count texts, typed by the
 * shape of `SessionTexts`.
 */
import type { Translation } from '../language/translation';
import type { SessionTexts } from './session';

export const SessionTextsHi: Translation<typeof SessionTexts> = {
  popupTitle: 'सूचना',
  ok: 'ठीक है',
  cancel: 'रद्द करें',
  logoutTitle: 'लॉगआउट',
  logoutQuestion: 'क्या आप वाकई लॉगआउट करना चाहते हैं?',
  logoutConfirm: 'लॉगआउट',
  leafCountUnavailable: 'इस ऐप में चेक बुक के पन्नों की संख्या उपलब्ध नहीं है।',
};
