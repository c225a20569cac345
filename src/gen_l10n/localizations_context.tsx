import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { loadLocalizations, localizationsLoaded, lookupAppLocalizations } from './lookup';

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
  // Texts still on their way (the browser loads Arabic apart) show in English
  // for that moment; start-up loads the saved language's first.
  const ready = localizationsLoaded(locale);
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    loadLocalizations(locale)
      .then(() => alive && setArrived((n) => n + 1))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [locale, ready]);
  const localizations = useMemo(
    () => lookupAppLocalizations(ready ? locale : 'en'),
    [locale, ready],
  );
  // A layout effect: it runs before the effects of the pages below, so a toast
  // that one of them shows at once already speaks this language.
  useLayoutEffect(() => {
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
