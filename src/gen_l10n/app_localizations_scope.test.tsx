// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLanguageCodes,
} from './app_localizations';
import { AppLocalizationsScope, useAppLocalizations } from './app_localizations_scope';

/**
 * Reads the table through the hook, as a screen would, so its text shows which table the nearest
 * scope published.
 */
function CancelLabel() {
  return <span data-testid="label">{useAppLocalizations().cancel}</span>;
}

// The scope and lookupAppLocalizations both use the tables synchronously, so they are loaded up
// front. Returning the promise makes the runner wait for all of them.
beforeAll(() => Promise.all(supportedLanguageCodes.map(loadAppLocalizations)));
afterEach(cleanup);

describe('AppLocalizationsScope', () => {
  it('shows the new language in the first render after the locale changes', () => {
    const view = render(
      <AppLocalizationsScope locale="en">
        <CancelLabel />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('label').textContent).toBe('Cancel');
    for (const locale of ['de', 'ar', 'sr-Cyrl-RS', 'in']) {
      // Rerendering keeps CancelLabel mounted, and the text is read with no wait in between, so a
      // table that arrived one render late would fail here.
      view.rerender(
        <AppLocalizationsScope locale={locale}>
          <CancelLabel />
        </AppLocalizationsScope>,
      );
      expect(screen.getByTestId('label').textContent).toBe(lookupAppLocalizations(locale).cancel);
    }
  });

  it('falls back to English for a language without a table', () => {
    render(
      <AppLocalizationsScope locale="ja-JP">
        <CancelLabel />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('label').textContent).toBe('Cancel');
  });

  it('refuses to be read outside a scope', () => {
    // With no provider above it the context yields its undefined default, and render passes the
    // hook's error on to the caller.
    expect(() => render(<CancelLabel />)).toThrow(/outside AppLocalizationsScope/);
  });
});
