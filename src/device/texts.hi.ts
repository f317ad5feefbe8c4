/*
 * Supplies the Hindi wording for the phone check at start-up. Its keys are tied to the English
 * table's type, whose literal strings widen to plain ones, so an unknown key does not compile.
 */
import type { Translation } from '../language/translation';
import type { DeviceTexts } from './texts';

export const DeviceTextsHi: Translation<typeof DeviceTexts> = {
  alertTitle: 'फ़ोन की जाँच विफल',
  alertButton: 'बंद करें',
  simIdentityMissing: 'इस फ़ोन का सिम कार्ड पढ़ा नहीं जा सका। कृपया बैंक में पंजीकृत सिम कार्ड लगाएँ और ऐप फिर से खोलें।',
  simFacilityFailed: 'इस फ़ोन की सिम जानकारी अभी उपलब्ध नहीं है। कृपया फ़ोन फिर से शुरू करें और ऐप फिर से खोलें।',
  macFailed: 'इस फ़ोन की नेटवर्क पहचान पढ़ी नहीं जा सकी। कृपया वाई-फ़ाई चालू करें और ऐप फिर से खोलें।',
  permissionRefused: 'फ़ोन की स्थिति पढ़ने की अनुमति नहीं दी गई।',
};
