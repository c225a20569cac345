import { AppLocalizations, languageCodeOf } from './app_localizations';
import type { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';

// In the browser the Arabic texts come in a chunk of their own, loaded before
// the root first shows them (start-up waits for the saved language's texts).
let arabic: typeof AppLocalizationsAr | null = null;

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'ar':
      if (arabic) return new arabic();
      throw new Error('The Arabic texts are not loaded yet');
    case 'en':
      return new AppLocalizationsEn();
  }
  throw new Error(`AppLocalizations has no texts for the unsupported locale "${locale}"`);
}

export function localizationsLoaded(locale: string): boolean {
  return languageCodeOf(locale) !== 'ar' || arabic !== null;
}

export async function loadLocalizations(locale: string): Promise<void> {
  if (localizationsLoaded(locale)) return;
  arabic = (await import('./app_localizations_ar')).AppLocalizationsAr;
}
