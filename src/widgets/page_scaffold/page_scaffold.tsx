// A page with the app's header bar: the title on the theme's header gradient, the page's own
// actions at its end and, on a page that was opened over another (any page but a home tab), a
// back arrow that closes it. A page given a theme configuration of its own takes its header
// gradient and background from it.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { appNavigator } from '../../app/navigator';
import { headerGradient } from '../../app/theme';
import type { ThemeConfiguration } from '../../config/themes';
import { materialLocalizationsFor } from '../../material_localization_fa_delegate';
import { argbToCss } from '../../utils/colors';
import './page_scaffold.css';

/** True below a tab of the home screen, whose pages have no page to go back to. */
export const TabPageContext = createContext(false);

export function PageScaffold(props: {
  readonly title: string;
  readonly testId?: string;
  readonly theme?: ThemeConfiguration;
  /** Buttons at the end of the header bar. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}) {
  const back = !useContext(TabPageContext);
  const { theme } = props;
  const colours = theme
    ? ({
        '--app-header-gradient': headerGradient(theme),
        '--app-page-background': argbToCss(theme.defaultBackground),
      } as CSSProperties)
    : undefined;
  return (
    <IonPage data-testid={props.testId} style={colours}>
      <IonHeader className="page-scaffold-header">
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonButton
                aria-label={
                  materialLocalizationsFor(document.documentElement.lang).backButtonTooltip
                }
                data-testid="page_back_button"
                onClick={() => void appNavigator.pop()}
              >
                <IonIcon slot="icon-only" icon={arrowBack} className="page-scaffold-back" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{props.title}</IonTitle>
          {props.actions !== undefined && <IonButtons slot="end">{props.actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="page-scaffold-content">{props.children}</IonContent>
    </IonPage>
  );
}
