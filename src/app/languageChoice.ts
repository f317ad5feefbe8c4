import type { KeyValueStore } from '../platform/storage';
import { LANGUAGE_KEY, Languages, type Language, type TextTables } from './languages';
import type { Navigator } from './navigator';

/** Each language named in its own script, so that a customer finds theirs whichever is shown. */
export const LanguageNames: Readonly<Record<Language, string>> = { en: 'English', hi: 'हिन्दी' };

export interface LanguageChoiceDeps {
  tables: TextTables;
  keyValue: KeyValueStore;
  navigator: Pick<Navigator, 'clearCache'>;
  /** Tells the page which language it is in, for screen readers and hyphenation. */
  markPage: (language: Language) => void;
}

/** The customer's language: kept on the phone, applied at start and at once when changed. */
export class LanguageChoice {
  private readonly deps: LanguageChoiceDeps;

  constructor(deps: LanguageChoiceDeps) {
    this.deps = deps;
  }

  get current(): Language {
    return this.deps.tables.language;
  }

  /** The kept choice; none, or one this build does not know, means English. */
  stored(): Language {
    const kept = this.deps.keyValue.getItem(LANGUAGE_KEY);
    return Languages.find((language) => language === kept) ?? 'en';
  }

  /** Something that must be made in English (a receipt), made without showing English anywhere. */
  inEnglish<T>(make: () => T): T {
    return this.deps.tables.inEnglish(make);
  }

  /** Before the first screen draws. */
  applyStored(): void {
    this.apply(this.stored());
  }

  choose(language: Language): void {
    if (language === 'en') this.deps.keyValue.removeItem(LANGUAGE_KEY);
    else this.deps.keyValue.setItem(LANGUAGE_KEY, language);
    if (language === this.current) return;
    this.apply(language);
    // Kept-alive screens hold forms whose messages were taken from the old texts; they are built
    // again on their next entry. Dropping them also redraws the current screen and the side menu.
    this.deps.navigator.clearCache();
  }

  private apply(language: Language): void {
    this.deps.tables.use(language);
    this.deps.markPage(language);
  }
}
