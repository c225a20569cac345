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
