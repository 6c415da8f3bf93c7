// Hands the message table of the current locale to the screens below the root application.
import { createContext, useContext, type ReactNode } from 'react';
import { type AppLocalizations, resolveAppLocalizations } from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** Publishes the table of `locale` (English for a language without one) to everything below. */
export function AppLocalizationsScope(props: { locale: string; children: ReactNode }) {
  return (
    <AppLocalizationsContext.Provider value={resolveAppLocalizations(props.locale)}>
      {props.children}
    </AppLocalizationsContext.Provider>
  );
}

/** The table of the nearest scope; every screen is built below the root's scope. */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(AppLocalizationsContext);
  if (table === undefined)
    throw new Error('useAppLocalizations() used outside AppLocalizationsScope');
  return table;
}
