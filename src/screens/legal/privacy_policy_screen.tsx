// The privacy policy: its headings and paragraphs in a fixed order, in the colours of the theme
// the opener hands over, and a button at the end that closes it.
import { pageRoute, appNavigator, type PageRoute } from '../../app/navigator';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { argbToCss } from '../../utils/colors';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { privacyPolicyItems } from './legal_texts';
import './legal_pages.css';

/**
 * Maps privacyPolicyItems to paragraphs one by one, so order and roles are decided in that list
 * and the words come from the current language's table. The role serves three ends: it forms the
 * CSS class, is exposed as data-role for the tests, and gives pageHeading the main colour while
 * the rest take the secondary one. The message key doubles as the React key, so a message may
 * appear only once in the list.
 */
export function PrivacyPolicyScreen(props: { readonly themeConfig: ThemeConfiguration }) {
  const { themeConfig } = props;
  const texts = useAppLocalizations();
  const main = argbToCss(themeConfig.gradientMainColor);
  const secondary = argbToCss(themeConfig.secondaryColor);
  return (
    <PageScaffold title={texts.privacyPolicy} testId="privacy_policy_screen" theme={themeConfig}>
      <div className="legal-page" data-testid="privacy_policy_items">
        {privacyPolicyItems.map(({ key, role }) => (
          <p
            key={key}
            className={`privacy-${role}`}
            data-role={role}
            style={{ color: role === 'pageHeading' ? main : secondary }}
          >
            {texts[key]}
          </p>
        ))}
        <button
          type="button"
          className="privacy-close"
          data-testid="privacy_policy_ok"
          style={{ background: main }}
          onClick={() => void appNavigator.pop()}
        >
          {texts.ok_got_it}
        </button>
      </div>
    </PageScaffold>
  );
}

// The closure holds the opener's theme, so the page keeps those colours for as long as it is open.
PrivacyPolicyScreen.route = (themeConfig: ThemeConfiguration): PageRoute =>
  pageRoute(() => <PrivacyPolicyScreen themeConfig={themeConfig} />);
