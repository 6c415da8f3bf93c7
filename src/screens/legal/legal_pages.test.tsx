// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { getCurrentConfiguration } from '../../config/themes';
import { loadAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocalizationsEn as en } from '../../gen_l10n/app_localizations_en';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { sampleAppConfig } from '../../models/test_fixtures';
import { PrivacyPolicyScreen } from './privacy_policy_screen';
import { TermsOfUseScreen } from './terms_of_use_screen';

/**
 * These tests render both legal screens in jsdom and compare what appears with the message table,
 * so a message that is dropped, moved or doubled shows up as a wrong count or neighbour. The terms
 * are rendered through showTerms, which takes the locale, while the privacy policy is rendered
 * directly because its test also watches the navigator. Both share this one theme.
 */
const theme = getCurrentConfiguration();

// The navigator is a shared object, so its spied pop has to be restored, and the rendered page
// removed, before the next test queries the document.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function showTerms(locale = 'en') {
  render(
    <AppLocalizationsScope locale={locale}>
      <TermsOfUseScreen appConfig={sampleAppConfig()} themeConfig={theme} />
    </AppLocalizationsScope>,
  );
}

describe('terms of use', () => {
  it('has the cover first, sixteen articles without an eleventh, and ends with the SMS bullet', () => {
    showTerms();
    const page = screen.getByTestId('terms_of_use_screen');
    const first = page.querySelector('.legal-page')?.firstElementChild;
    expect(first).toBe(screen.getByTestId('terms_cover'));
    // The heading is the first child of each article, so this collects the titles without their
    // bodies.
    const headings = screen.getAllByTestId('terms_article').map((a) => a.firstChild?.textContent);
    // Ten articles numbered 1 to 10 and six numbered 12 to 17 make 16.
    expect(headings).toHaveLength(16);
    const tenth = headings.indexOf(en.article_10_header);
    expect(headings[tenth + 1]).toBe('Article 12: Limitations of the Services');
    const bullets = screen.getAllByTestId('terms_bullet');
    expect(bullets).toHaveLength(22);
    expect(bullets.at(-1)?.textContent).toBe(en.sms_alerts_message);
  });

  // The expected heading is built from the loaded table of each locale, so the Arabic run checks
  // the translated title as well as the missing blank.
  it.each(['en', 'ar'])(
    'joins the edition name and the agreement title without a blank (%s)',
    async (locale) => {
      const texts = await loadAppLocalizations(locale);
      showTerms(locale);
      expect(screen.getByTestId('terms_agreement').textContent).toBe(
        `${sampleAppConfig().appName}${texts.service_agreement_title}`,
      );
    },
  );
});

describe('privacy policy', () => {
  it('shows its messages in order, headed in the theme colour, and "Ok Got it" closes it', () => {
    // The stub records the call and resolves at once, so no real navigation takes place.
    const popped = vi.spyOn(appNavigator, 'pop').mockResolvedValue(true);
    render(
      <AppLocalizationsScope locale="en">
        <PrivacyPolicyScreen themeConfig={theme} />
      </AppLocalizationsScope>,
    );
    const items = [...screen.getByTestId('privacy_policy_items').querySelectorAll('p')];
    expect(items.map((item) => item.textContent).slice(0, 4)).toEqual([
      en.privacyPolicy,
      en.privacy_policy_title,
      en.privacy_statement,
      en.information_we_collect,
    ]);
    expect(items.at(-1)?.textContent).toBe(en.changes_description);
    // Only the section headings count here; the page heading and the subtitle have roles of their
    // own.
    expect(items.filter((item) => item.dataset.role === 'sectionHeading')).toHaveLength(6);
    // The first item is the page heading, the one paragraph drawn in the theme's main gradient
    // colour.
    expect(items[0]?.style.color).toBe('rgb(155, 31, 0)');

    fireEvent.click(screen.getByTestId('privacy_policy_ok'));
    expect(popped).toHaveBeenCalledOnce();
  });
});
