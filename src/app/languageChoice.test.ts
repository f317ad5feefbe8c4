/*
 * Checks the language choice against the app's real text tables, with a fake key-value store and
 * simple recorders in place of the navigator and the page. Each case builds a choice over a given
 * kept value, applies it as start-up would, and then reads the results: the stored item, the page
 * marks, the number of cache clears and texts or formatted values in the chosen language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../test/fakes/FakeKeyValueStore';
import { formatBankTime } from '../accounts/bankDates';
import { amountInWords } from './amountInWords';
import { registerTextTables } from '../screens/textTables';
import { LanguageChoice } from './languageChoice';
import { TextTables, type Language } from './languages';
import { MenuTexts } from './menuTexts';

function choiceOn(kept: string | null) {
  const keyValue = new FakeKeyValueStore();
  // The item's name is written out here, so renaming it in the code, which would lose the choices
  // already kept on phones, fails these cases.
  if (kept !== null) keyValue.setItem('appLanguage', kept);
  const tables = new TextTables();
  // Registering copies the tables' present texts as their English. A case that left Hindi behind
  // would therefore hand Hindi to the next case as its English.
  registerTextTables(tables);
  const marked: Language[] = [];
  let cacheCleared = 0;
  const choice = new LanguageChoice({
    tables, keyValue, navigator: { clearCache: () => { cacheCleared += 1; } }, markPage: (language) => marked.push(language),
  });
  // The count is handed out through a function, since a plain number would stay at its value of
  // this moment.
  return { choice, keyValue, marked, cleared: () => cacheCleared };
}

let last: LanguageChoice | null = null;
// The tables are the run's shared objects: every case leaves them in English.
afterEach(() => last?.choose('en'));

describe('the language choice', () => {
  it.each([
    ['nothing kept', null, 'en', 'Home'],
    ['English kept', 'en', 'en', 'Home'],
    ['a language this build does not know', 'fr', 'en', 'Home'],
    ['Hindi kept', 'hi', 'hi', 'होम'],
  ] as const)('at start, with %s, speaks the kept language', (_case, kept, language, home) => {
    const { choice, marked } = choiceOn(kept);
    last = choice;
    choice.applyStored();
    // The page is marked exactly once, even when the outcome is the default English.
    expect([choice.current, marked, MenuTexts.home]).toEqual([language, [language], home]);
  });

  it('keeps a new choice, speaks it at once and drops the screens built in the old one', () => {
    const { choice, keyValue, marked, cleared } = choiceOn(null);
    last = choice;
    choice.applyStored();
    choice.choose('hi');
    // One clear, although two languages were applied: applyStored leaves the cache alone, and only
    // the change to Hindi drops it.
    expect([keyValue.getItem('appLanguage'), marked.at(-1), cleared(), MenuTexts.home]).toEqual(['hi', 'hi', 1, 'होम']);
    expect(formatBankTime('2024-01-05', 'dd-MMM-yy')).toBe('05-जन-24');
    // Hindi has a word of its own for each number below a hundred.
    expect(amountInWords('125057')).toBe('रुपये एक लाख पच्चीस हज़ार सत्तावन मात्र');

    choice.choose('en');
    // English is kept as no item at all, hence null rather than 'en'.
    expect([keyValue.getItem('appLanguage'), marked.at(-1), cleared(), MenuTexts.home]).toEqual([null, 'en', 2, 'Home']);
    expect(formatBankTime('2024-01-05', 'dd-MMM-yy')).toBe('05-Jan-24');
    expect(amountInWords('125057')).toBe('Rupees One Lakh Twenty Five Thousand and Fifty Seven Only');
  });

  it('does not rebuild the screens when the language chosen is the one spoken', () => {
    const { choice, cleared } = choiceOn('hi');
    last = choice;
    choice.applyStored();
    choice.choose('hi');
    expect(cleared()).toBe(0);
  });
});
