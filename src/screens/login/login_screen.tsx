// The only page while nobody is signed in: user name, password and server key, prefilled from
// the last successful sign-in, and the sign-in itself. A successful sign-in needs nothing from
// here: the session listener replaces the whole stack with the home screen.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBlocListener, useBlocState, useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { useDisposeOnUnmount } from '../../app/use_dispose';
import { LoginBloc } from '../../blocs/login/login_bloc';
import {
  LoginPasswordChanged,
  LoginSubmitted,
  LoginUsernameChanged,
  ServerChanged,
} from '../../blocs/login/login_event';
import type { LoginState } from '../../blocs/login/login_state';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { isValidated } from '../../models/login_inputs';
import { AppConfigRepository } from '../../repositories/app_config/app_config_repository';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import type { Credentials } from '../../repositories/auth/session_store';
import { argbToCss, materialColors } from '../../utils/colors';
import { log } from '../../utils/redact';
import { showErrorSnackBar, showSnackBar } from '../../widgets/snack_bar/snack_bar';
import { logoAssetPath } from '../splash/splash_screen';
import { PasswordInput, ServerInput, UsernameInput } from './login_fields';
import './login_screen.css';

/**
 * Field edits become events on a LoginBloc that this screen creates and closes, and the bloc's
 * state comes back to choose between button and spinner and to flag the server field. Stored
 * credentials are read once after mounting and handed to the fields, which report their prefill
 * through the same callbacks as typing, so the form's state fills without a keystroke. A press,
 * from the button or from Enter in the password field, goes through loginButtonAction, and
 * failures return through the bloc listener as a snack bar.
 */
const linkBlue = 0xff00499b;

/** What a press of the login button does in a form state. */
export function loginButtonAction(state: LoginState): 'submit' | 'warn' | 'nothing' {
  // This check comes first, and a form whose last submission failed passes it too, so the user can
  // try again without editing.
  if (isValidated(state.status)) return 'submit';
  // With name "demo" and an empty password the result is warn; with both filled and an empty
  // server key it is nothing, because the server field already shows the error.
  return state.username.value === '' || state.password.value === '' ? 'warn' : 'nothing';
}

export function LoginScreen() {
  const texts = useAppLocalizations();
  // Passing the function itself makes React call it once, on the first render, so the colours stay
  // the same while the screen is up.
  const [themeConfig] = useState(getCurrentConfiguration);
  const appConfig = useProvided(AppConfigRepository).appConfig;
  const authenticationRepository = useProvided(AuthenticationRepository);
  // The arrow function keeps this to one bloc per mounted screen; building it directly in the
  // argument would create a new one on every render.
  const [loginBloc] = useState(() => new LoginBloc(authenticationRepository));
  const state = useBlocState(loginBloc);
  // Null means not read yet, and the fields wait; an empty object means read with nothing stored,
  // and the fields then take their defaults.
  const [creds, setCreds] = useState<Credentials | null>(null);
  const [rememberMe, setRememberMe] = useState(false);

  useDisposeOnUnmount(() => void loginBloc.close());

  useEffect(() => {
    let live = true;
    authenticationRepository.getCreds().then(
      (stored) => {
        // The read can finish after the screen has gone or the effect has been renewed; its result
        // is then ignored.
        if (!live) return;
        setCreds(stored);
        // A missing or empty user name leaves the box unticked.
        if (stored.username) setRememberMe(true);
      },
      (error: unknown) => {
        log('stored credentials unreadable:', error);
        // An empty object rather than null lets the prefill go ahead: name and password become
        // empty and the server key becomes "default". With null the server field would stay blank
        // until the user typed in it.
        if (live) setCreds({});
      },
    );
    return () => {
      live = false;
    };
  }, [authenticationRepository]);

  // A failure is shown as a reaction to a state change, not while rendering, so later renders in
  // the same state do not bring the message up again.
  useBlocListener(loginBloc, (next) => {
    if (next.status === 'submissionFailure')
      showErrorSnackBar(next.errorMessage ?? 'Something Went Wrong!');
  });

  const press = () => {
    // Reads the bloc's current state instead of the one last rendered, so a press right after a
    // keystroke does not depend on React having rendered in between.
    const action = loginButtonAction(loginBloc.state);
    if (action === 'submit') loginBloc.add(new LoginSubmitted());
    else if (action === 'warn') showSnackBar('Invalid Username Or Password', materialColors.red);
  };

  // An icon logo is drawn small with the app name beneath it; any other type is drawn large, with
  // no name added.
  const iconLogo = themeConfig.logoType === 'icon';
  const secondary = argbToCss(themeConfig.secondaryColor);
  return (
    <IonPage data-testid="login_screen">
      <IonContent className="login-content">
        <div className="login-screen">
          <div className="login-logo">
            <img
              className={iconLogo ? 'login-logo-small' : 'login-logo-large'}
              src={logoAssetPath(appConfig.flavor)}
              alt=""
            />
            {iconLogo && (
              <div
                className="login-app-name"
                style={{ color: argbToCss(themeConfig.appTitleColor) }}
              >
                {appConfig.appName}
              </div>
            )}
          </div>
          <div className="login-card" style={{ color: secondary }}>
            <h1 className="login-title">{texts.login}</h1>
            <UsernameInput
              creds={creds}
              label={texts.username}
              onChanged={(text) => loginBloc.add(new LoginUsernameChanged(text))}
            />
            <PasswordInput
              creds={creds}
              label={texts.password}
              onChanged={(text) => loginBloc.add(new LoginPasswordChanged(text))}
              onSubmit={press}
            />
            <ServerInput
              creds={creds}
              label={texts.server}
              invalid={state.server.displayError !== null}
              onChanged={(text) => loginBloc.add(new ServerChanged(text))}
            />
          </div>
          <div className="login-actions">
            <button
              type="button"
              className="login-remember"
              role="checkbox"
              aria-checked={rememberMe}
              data-testid="loginForm_rememberMe"
              style={{ color: secondary }}
              onClick={() => setRememberMe((on) => !on)}
            >
              <span
                className={`login-remember-mark${rememberMe ? ' login-remember-mark-on' : ''}`}
                style={{ borderColor: argbToCss(themeConfig.loginBtnColor) }}
              />
              {texts.rememberMe}
            </button>
            {state.status === 'submissionInProgress' ? (
              <IonSpinner name="circular" data-testid="loginForm_progress" />
            ) : (
              <button
                type="button"
                className="login-button"
                data-testid="loginForm_continue_raisedButton"
                style={{ background: argbToCss(themeConfig.loginBtnColor) }}
                onClick={press}
              >
                {texts.login}
              </button>
            )}
          </div>
          <p className="login-agreement" style={{ color: secondary }}>
            {texts.successfulLogin}{' '}
            <button
              type="button"
              className="login-link"
              data-testid="login_terms_link"
              style={{ color: argbToCss(linkBlue) }}
              onClick={() => void appNavigator.pushNamed('/term-of-use', themeConfig)}
            >
              {texts.termsAndConditions}
            </button>
            {' And '}
            <button
              type="button"
              className="login-link"
              data-testid="login_privacy_link"
              style={{ color: argbToCss(linkBlue) }}
              onClick={() => void appNavigator.pushNamed('/privacy-policy-screen', themeConfig)}
            >
              {texts.privacyPolicy}
            </button>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

// Takes no arguments: the screen finds its theme, configuration and repositories itself, so it can
// be opened with nothing handed over.
LoginScreen.route = (): PageRoute => pageRoute(() => <LoginScreen />);
