import { AppLocalizations, languageCodeOf } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';

// Kept apart from the abstract catalogue so that neither language file imports itself back.
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
  }
  throw new Error(`AppLocalizations has no texts for the unsupported locale "${locale}"`);
}

/** Whether the texts of a language are at hand (on a phone both always are). */
export function localizationsLoaded(_locale: string): boolean {
  return true;
}

/** Makes the texts of a language ready; nothing to load on a phone. */
export async function loadLocalizations(_locale: string): Promise<void> {}
