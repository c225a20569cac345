import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { lookupAppLocalizations } from './lookup';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

// The language object of the mounted root, for code outside the screen tree.
let active: AppLocalizations | null = null;

/** Offers the texts of one language to everything below. */
export function LocalizationsProvider({
  locale,
  children,
}: {
  locale: string;
  children: ReactNode;
}) {
  const localizations = useMemo(() => lookupAppLocalizations(locale), [locale]);
  // Set while rendering, not in an effect: the pages below run their effects
  // first, and a toast one of them shows must already speak this language.
  active = localizations;
  useEffect(() => {
    active = localizations;
  }, [localizations]);
  return (
    <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
  );
}

/** The texts of the active language, for a screen while it builds. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? currentLocalizations();
}

/** The texts of the active language, for code without a screen. */
export function currentLocalizations(): AppLocalizations {
  active ??= new AppLocalizationsEn();
  return active;
}
