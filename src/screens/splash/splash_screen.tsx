// The first page of the app: the edition's logo until the session is known.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { pageRoute, type PageRoute } from '../../app/navigator';
import { getCurrentConfiguration } from '../../config/themes';
import type { AppConfig } from '../../models/app_config';
import { argbToCss } from '../../utils/colors';
import './splash_screen.css';

/**
 * The flavor goes into the file name unchanged, so `demo` gives
 * `assets/splash_images/splash_screen_demo.png`. An edition needs an image of exactly that name.
 * Without a leading slash, the path resolves against the page's base address.
 */
export function logoAssetPath(flavor: string): string {
  return `assets/splash_images/splash_screen_${flavor}.png`;
}

export function SplashScreen(props: { readonly appConfig: AppConfig }) {
  const { appConfig } = props;
  // React calls the function passed here for the initial state only, so later renders keep the
  // same theme for as long as this page stays mounted.
  const [theme] = useState(getCurrentConfiguration);
  return (
    <IonPage data-testid="splash_screen">
      <div className="splash-screen" style={{ background: argbToCss(theme.defaultBackground) }}>
        <img className="splash-screen-logo" src={logoAssetPath(appConfig.flavor)} alt="" />
        {theme.logoType === 'icon' && (
          <div className="splash-screen-name" style={{ color: argbToCss(theme.appTitleColor) }}>
            {appConfig.appName}
          </div>
        )}
      </div>
    </IonPage>
  );
}

SplashScreen.route = (appConfig: AppConfig): PageRoute =>
  pageRoute(() => <SplashScreen appConfig={appConfig} />);
