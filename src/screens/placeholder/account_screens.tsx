// Stand-ins for the screens of account administration and settings. The More tab already
// signs the user out.
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { useProvided } from '../../app/bloc_provider';
import { pageRoute, type PageRoute } from '../../app/navigator';
import { AuthenticationBloc } from '../../blocs/auth/authentication_bloc';
import { AuthenticationLogoutRequested } from '../../blocs/auth/authentication_event';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { AppConfig } from '../../models/app_config';
import { PlaceholderScreen, placeholderRoute } from './placeholder_screen';

export function MoreScreen() {
  const texts = useAppLocalizations();
  const authenticationBloc = useProvided(AuthenticationBloc);
  return (
    <PlaceholderScreen title={texts.more}>
      <IonList lines="full">
        <IonItem
          button
          detail={false}
          data-testid="more_logout"
          onClick={() => authenticationBloc.add(new AuthenticationLogoutRequested())}
        >
          <IonIcon icon={logOutOutline} slot="start" aria-hidden="true" />
          <IonLabel>{texts.logout}</IonLabel>
        </IonItem>
      </IonList>
    </PlaceholderScreen>
  );
}

MoreScreen.route = (): PageRoute => pageRoute(() => <MoreScreen />, '/more-screen');

export const ChangePasswordScreen = {
  route: (): PageRoute => placeholderRoute('Change password', '/change-password'),
};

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
