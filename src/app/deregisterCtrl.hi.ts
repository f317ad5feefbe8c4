/*
 * Hindi wording of the deregistration alert, with the keys of the English table.
 */
import type { DeregisterTexts } from './deregisterCtrl';
import type { Translation } from '../language/translation';

export const DeregisterTextsHi: Translation<typeof DeregisterTexts> = {
  title: 'पंजीकरण हटाएँ',
  failed: 'इस फ़ोन का पंजीकरण नहीं हटाया जा सका। कृपया फिर से प्रयास करें।',
};
