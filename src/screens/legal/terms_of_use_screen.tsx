// The terms of use: a cover picture, the introduction, the edition's service agreement in
// articles, and the limitations of the service as bullets, in the colours of the theme the
// opener hands over. Only the back arrow closes it.
import { pageRoute, type PageRoute } from '../../app/navigator';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { AppConfig } from '../../models/app_config';
import { argbToCss } from '../../utils/colors';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { agreementHeading, serviceLimitations, termsArticles } from './legal_texts';
import './legal_pages.css';

/**
 * The terms page is assembled from two lists of message keys, termsArticles and
 * serviceLimitations, whose texts are looked up in the current language while rendering.
 * TermsOfUseScreen resolves each key and passes plain strings to the two small item components,
 * which know nothing of the table and only apply the theme's colours. Headings take the main
 * gradient colour, and body text and bullets the secondary one. The heading stays the first child
 * of its article, which the tests rely on.
 */
function TermsOfUseItem(props: {
  readonly heading: string;
  readonly body: string;
  readonly themeConfig: ThemeConfiguration;
}) {
  return (
    <article className="terms-article" data-testid="terms_article">
      <h3 style={{ color: argbToCss(props.themeConfig.gradientMainColor) }}>{props.heading}</h3>
      <p style={{ color: argbToCss(props.themeConfig.secondaryColor) }}>{props.body}</p>
    </article>
  );
}

/**
 * Draws its own dot as a span, so that the dot can take its background from the theme and match
 * the colour of the text beside it.
 */
function ServiceLimitationsItem(props: {
  readonly text: string;
  readonly themeConfig: ThemeConfiguration;
}) {
  const color = argbToCss(props.themeConfig.secondaryColor);
  return (
    <li className="terms-bullet" data-testid="terms_bullet">
      <span className="terms-bullet-dot" style={{ background: color }} />
      <span style={{ color }}>{props.text}</span>
    </li>
  );
}

/**
 * Needs the app configuration as well as the theme, because the agreement heading starts with the
 * edition's name. Header keys and limitation keys serve as React keys, so each must stay unique
 * within its list.
 */
export function TermsOfUseScreen(props: {
  readonly appConfig: AppConfig;
  readonly themeConfig: ThemeConfiguration;
}) {
  const { appConfig, themeConfig } = props;
  const texts = useAppLocalizations();
  const main = argbToCss(themeConfig.gradientMainColor);
  return (
    <PageScaffold title={texts.terms_of_use} testId="terms_of_use_screen" theme={themeConfig}>
      <div className="legal-page terms-page">
        <img
          className="terms-cover"
          src="assets/images/termsofuse-cover.png"
          alt=""
          data-testid="terms_cover"
        />
        <p className="terms-intro" style={{ color: argbToCss(themeConfig.secondaryColor) }}>
          {texts.agreement_text}
        </p>
        <h2 className="terms-agreement" data-testid="terms_agreement" style={{ color: main }}>
          {agreementHeading(appConfig.appName, texts.service_agreement_title)}
        </h2>
        {termsArticles.map(({ header, details }) => (
          <TermsOfUseItem
            key={header}
            heading={texts[header]}
            body={texts[details]}
            themeConfig={themeConfig}
          />
        ))}
        <h2 className="terms-limitations" style={{ color: main }}>
          {texts.service_limitations}
        </h2>
        <ul className="terms-bullets">
          {serviceLimitations.map((key) => (
            <ServiceLimitationsItem key={key} text={texts[key]} themeConfig={themeConfig} />
          ))}
        </ul>
      </div>
    </PageScaffold>
  );
}

// Both arguments are held by the closure, so the page can be rendered again without the opener.
// The path given to pageRoute is the name under which the login screen pushes this page, so the
// two must change together.
TermsOfUseScreen.route = (appConfig: AppConfig, themeConfig: ThemeConfiguration): PageRoute =>
  pageRoute(
    () => <TermsOfUseScreen appConfig={appConfig} themeConfig={themeConfig} />,
    '/term-of-use',
  );
