/*
 * Drives LanguageBloc with in-memory preferences and the sample app configuration, whose language
 * is the fallback when nothing is stored. Each test builds a bloc, waits for the language it
 * publishes on its own at creation, and only then adds further choices. Checks look at three
 * places: the published states, the stored key and the loaded message tables. Preferences are new
 * for each test but shared by the blocs within it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { sampleAppConfig } from '../../models/test_fixtures';
import { MemoryPreferences } from '../../platform/preferences';
import { installPlatform } from '../../platform/platform';
import { MemorySecureStore } from '../../platform/secure_store';
import { AppConfigRepository } from '../../repositories/app_config/app_config_repository';
import { setBlocObserver } from '../bloc';
import { AppLocale } from './app_locale';
import { LanguageBloc, languageKey } from './language_bloc';
import { UpdateLanguageEvent } from './language_event';
import { LanguageInitial, LanguageUpdated, type LanguageState } from './language_state';

let preferences: MemoryPreferences;
let editions: AppConfigRepository;

beforeEach(() => {
  preferences = new MemoryPreferences();
  installPlatform({ preferences, secureStore: new MemorySecureStore() });
  editions = new AppConfigRepository();
  editions.appConfig = sampleAppConfig();
});

afterEach(() => setBlocObserver({}));

/**
 * The constructor reads the preferences asynchronously, so a listener attached in the same turn
 * still hears the first LanguageUpdated. LanguageInitial is not among the states, which is what
 * lets tagsOf cast each one.
 */
function start() {
  const bloc = new LanguageBloc(editions);
  const states: LanguageState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states };
}

const tagsOf = (states: LanguageState[]) =>
  states.map((state) => (state as LanguageUpdated).locale.toLanguageTag());

describe('LanguageBloc', () => {
  it('starts in the edition language when none is stored, and stores it', async () => {
    const { bloc, states } = start();
    expect(bloc.state).toBeInstanceOf(LanguageInitial);
    // The bloc emits before it stores, so once the key is there the state has been published too.
    await expect.poll(() => preferences.entries.get(languageKey)).toBe('en');
    expect(tagsOf(states)).toEqual(['en']);
  });

  it('reapplies the stored language at the next start', async () => {
    const first = start();
    await expect.poll(() => first.states).toHaveLength(1);
    first.bloc.add(new UpdateLanguageEvent(new AppLocale('ar')));
    // Waits for the stored key and not for the state, which comes first; a second bloc created too
    // early could still read 'en'.
    await expect.poll(() => preferences.entries.get(languageKey)).toBe('ar');

    const next = start();
    await expect.poll(() => next.states).toHaveLength(1);
    expect(next.bloc.state).toEqual(new LanguageUpdated(new AppLocale('ar', '')));
  });

  it('publishes the language in effect once, but stores it again', async () => {
    const { bloc, states } = start();
    await expect.poll(() => states).toHaveLength(1);
    // The first store is called in the same turn as the first emit, so the spy, set after that
    // state was seen, records only the repeated choice.
    const set = vi.spyOn(preferences, 'set');
    // A null country becomes '', so this locale equals the one in effect although it is another
    // object, and the equal state is not published again.
    bloc.add(new UpdateLanguageEvent(new AppLocale('en', null)));
    await expect.poll(() => set).toHaveBeenCalledWith(languageKey, 'en');
    expect(states).toHaveLength(1);
  });

  it('keeps a language it could not store, and reports the failure', async () => {
    const errors: unknown[] = [];
    setBlocObserver({ onError: (_, error) => errors.push(error) });
    const { bloc, states } = start();
    await expect.poll(() => states).toHaveLength(1);
    // Replaced only after the start has finished, so the single error counted below comes from
    // storing 'fr'.
    vi.spyOn(preferences, 'set').mockRejectedValue(new Error('quota exceeded'));
    bloc.add(new UpdateLanguageEvent(new AppLocale('fr')));
    await expect.poll(() => errors).toHaveLength(1);
    expect(tagsOf([bloc.state])).toEqual(['fr']);
  });

  it('publishes a language once its messages have loaded', async () => {
    const { bloc, states } = start();
    await expect.poll(() => states).toHaveLength(1);
    bloc.add(new UpdateLanguageEvent(new AppLocale('de')));
    await expect.poll(() => states).toHaveLength(2);
    expect(lookupAppLocalizations('de').cancel).toBe('Abbrechen');
  });

  it('keeps the last choice when an earlier one loads its messages later', async () => {
    const { bloc, states } = start();
    await expect.poll(() => states).toHaveLength(1);
    // Both choices are added in one turn, so 'en' is already the chosen one when the 'hi' table
    // arrives. The 'hi' handler then returns before it emits or stores.
    bloc.add(new UpdateLanguageEvent(new AppLocale('hi')));
    bloc.add(new UpdateLanguageEvent(new AppLocale('en')));
    await expect.poll(() => lookupAppLocalizations('hi')).toBeDefined();
    // A turn for the earlier choice's handler to go on after its messages loaded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preferences.entries.get(languageKey)).toBe('en');
    // The one entry is from the start; the later choice of 'en' equals it and adds no state.
    expect(tagsOf(states)).toEqual(['en']);
  });
});
