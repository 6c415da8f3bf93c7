// The home-screen and language choices of the More tab: read from the preferences when the tab
// starts, and changed from its dialogs. The home screen takes effect at the next start; a
// language at once, through the language state holder, which also stores it.
import { useCallback, useEffect, useState } from 'react';
import { homeScreenPreference } from '../../app/home_tab';
import { AppLocale } from '../../blocs/language/app_locale';
import { languageKey, type LanguageBloc } from '../../blocs/language/language_bloc';
import { UpdateLanguageEvent } from '../../blocs/language/language_event';
import type { JsonValue } from '../../models/json';
import type { UserRepository } from '../../repositories/user/user_repository';
import { log } from '../../utils/redact';

export interface MoreChoices {
  readonly languageCode: string;
  readonly homeScreen: string;
  readonly chooseLanguage: (code: string) => void;
  readonly chooseHomeScreen: (key: string) => void;
}

function textOr(value: JsonValue | null, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function useMoreChoices(
  users: Pick<UserRepository, 'getUserPreference' | 'setUserPreference'>,
  languageBloc: LanguageBloc,
): MoreChoices {
  const [languageCode, setLanguageCode] = useState('en');
  const [homeScreen, setHomeScreen] = useState('dashboard');

  useEffect(() => {
    let live = true;
    Promise.all([
      users.getUserPreference(languageKey),
      users.getUserPreference(homeScreenPreference),
    ])
      .then(([language, home]) => {
        if (!live) return;
        setLanguageCode(textOr(language, 'en'));
        setHomeScreen(textOr(home, 'dashboard'));
      })
      .catch((error: unknown) => log('preferences not read:', error));
    return () => {
      live = false;
    };
  }, [users]);

  const chooseLanguage = useCallback(
    (code: string) => {
      languageBloc.add(new UpdateLanguageEvent(new AppLocale(code)));
      setLanguageCode(code);
    },
    [languageBloc],
  );

  const chooseHomeScreen = useCallback(
    (key: string) => {
      users
        .setUserPreference(homeScreenPreference, key)
        .catch((error: unknown) => log('home screen not stored:', error));
      setHomeScreen(key);
    },
    [users],
  );

  return { languageCode, homeScreen, chooseLanguage, chooseHomeScreen };
}
