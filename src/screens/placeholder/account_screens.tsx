// Stand-ins for the screens of account administration.
import type { PageRoute } from '../../app/navigator';
import type { ThemeConfiguration } from '../../config/themes';
import type { AppConfig } from '../../models/app_config';
import { placeholderRoute } from './placeholder_screen';

export const ContactUsScreen = {
  route: (): PageRoute => placeholderRoute('Contact us', '/contact-us'),
};

export const ResellerScreen = {
  route: (): PageRoute => placeholderRoute('Reseller', '/reseller-screen'),
};

export const ClientForm = {
  route: (): PageRoute => placeholderRoute('Client', '/client-form'),
};

export const PrivacyPolicyScreen = {
  route: (themeConfig: ThemeConfiguration): PageRoute =>
    placeholderRoute(
      'Privacy Policy',
      '/privacy-policy-screen',
      [['themeConfig', themeConfig]],
      false,
    ),
};

export const TermsOfUseScreen = {
  route: (appConfig: AppConfig, themeConfig: ThemeConfiguration): PageRoute =>
    placeholderRoute('Terms of Use', '/term-of-use', [
      ['appConfig', appConfig],
      ['themeConfig', themeConfig],
    ]),
};
