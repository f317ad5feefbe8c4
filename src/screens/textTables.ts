/*
 * Pairs English text tables with their Hindi twins and hands each pair, under a name, to the
 * `TextTables` it is given. Nothing is stored here, so calling it on another instance fills that
 * one too, as the tests do. A new table needs both imports and a line in the function below.
 */
import type { TextTables } from '../app/languages';
import { AmountWords } from '../app/amountInWords';
import { AmountWordsHi } from '../app/amountInWords.hi';
import { NoConnectionAlert } from '../app/connectivityMonitor';
import { NoConnectionAlertHi } from '../app/connectivityMonitor.hi';
import { DeregisterTexts } from '../app/deregisterCtrl';
import { DeregisterTextsHi } from '../app/deregisterCtrl.hi';
import { FormatLocale } from '../app/formatLocale';
import { FormatLocaleHi } from '../app/formatLocale.hi';
import { MenuTexts } from '../app/menuTexts';
import { MenuTextsHi } from '../app/menuTexts.hi';
import { SessionTexts } from '../app/session';
import { SessionTextsHi } from '../app/session.hi';
import { StartupTexts } from '../app/startup';
import { StartupTextsHi } from '../app/startup.hi';
import { UpdatePromptTexts } from '../app/updatePrompt';
import { UpdatePromptTextsHi } from '../app/updatePrompt.hi';
import { DeviceTexts } from '../device/texts';
import { DeviceTextsHi } from '../device/texts.hi';
import { SignInTexts } from '../onboarding/signInTexts';
import { SignInTextsHi } from '../onboarding/signInTexts.hi';
import { EditProfileTexts, IntroTexts, MpinSetupTexts, ProfileInfoTexts, SmsVerificationTexts } from '../onboarding/texts';
import {
  EditProfileTextsHi, IntroTextsHi, MpinSetupTextsHi, ProfileInfoTextsHi, SmsVerificationTextsHi,
} from '../onboarding/texts.hi';
import { texts as StoreTexts } from '../store/texts';
import { StoreTextsHi } from '../store/texts.hi';
import { ScreenTexts } from './texts';
import { ScreenTextsHi } from './texts.hi';

/**
 * The text tables of the spine, onboarding and sign-in with their Hindi twins, registered at start.
 * The feature areas' tables come with the signed-in screens (`areaTextTables.ts`).
 */
export function registerTextTables(tables: TextTables): void {
  // The third argument is typed as the `Translation` of the second, so the two must belong
  // together. The exported object itself has to be passed, because the test in
  // `textTables.test.ts` compares by identity and would report a copy as unregistered.
  tables.register('FormatLocale', FormatLocale, FormatLocaleHi);
  tables.register('AmountWords', AmountWords, AmountWordsHi);
  tables.register('NoConnectionAlert', NoConnectionAlert, NoConnectionAlertHi);
  tables.register('DeregisterTexts', DeregisterTexts, DeregisterTextsHi);
  tables.register('MenuTexts', MenuTexts, MenuTextsHi);
  tables.register('SessionTexts', SessionTexts, SessionTextsHi);
  tables.register('StartupTexts', StartupTexts, StartupTextsHi);
  tables.register('UpdatePromptTexts', UpdatePromptTexts, UpdatePromptTextsHi);
  tables.register('DeviceTexts', DeviceTexts, DeviceTextsHi);
  tables.register('SignInTexts', SignInTexts, SignInTextsHi);
  // This table and the next four, down to `EditProfileTexts`, share one pair of modules,
  // `onboarding/texts` and its `.hi` twin.
  tables.register('IntroTexts', IntroTexts, IntroTextsHi);
  tables.register('SmsVerificationTexts', SmsVerificationTexts, SmsVerificationTextsHi);
  tables.register('ProfileInfoTexts', ProfileInfoTexts, ProfileInfoTextsHi);
  tables.register('MpinSetupTexts', MpinSetupTexts, MpinSetupTextsHi);
  tables.register('EditProfileTexts', EditProfileTexts, EditProfileTextsHi);
  // The store exports its table plainly as `texts`. The import renames it, and the registered name
  // follows the renamed form.
  tables.register('StoreTexts', StoreTexts, StoreTextsHi);
  tables.register('ScreenTexts', ScreenTexts, ScreenTextsHi);
}
