/*
 * Hindi wording of the alert for a lost network, with the same keys as the English table.
 */
import type { NoConnectionAlert } from './connectivityMonitor';
import type { Translation } from '../language/translation';

export const NoConnectionAlertHi: Translation<typeof NoConnectionAlert> = {
  title: 'नेटवर्क कनेक्शन नहीं है!',
  message: 'कृपया अपना मोबाइल डेटा या वाई-फ़ाई कनेक्शन जाँचें और फिर से प्रयास करें।',
  button: 'ठीक है',
};
