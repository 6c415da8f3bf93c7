// The password change: the current password, the new one and its repetition, handed as typed
// to the user state holder, which checks them and asks the server. Each refusal shows in a red
// banner and the fields keep their texts; after a change the user is asked to sign in again.
import { useState } from 'react';
import { useBlocListener, useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { AuthenticationBloc } from '../../blocs/auth/authentication_bloc';
import { AuthenticationLogoutRequested } from '../../blocs/auth/authentication_event';
import { UserBloc } from '../../blocs/user/user_bloc';
import { ChangePasswordEvent } from '../../blocs/user/user_event';
import { ChangePasswordFailed, ChangePasswordSuccess } from '../../blocs/user/user_state';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { argbToCss, materialColors } from '../../utils/colors';
import { showAppDialog } from '../../widgets/app_dialog/app_dialog';
import { CustomTextFormField } from '../../widgets/custom_text_form_field/custom_text_form_field';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { showSnackBar } from '../../widgets/snack_bar/snack_bar';
import './change_password_screen.css';

/**
 * Opaque grey with the alpha in the top byte; argbToCss turns it into the text and border colour
 * of the cancel button, the one button here that does not take its colour from the theme.
 */
const cancelGrey = 0xff7e7e7e;

/** The dialog after a change: the old session ends with its button, nothing else closes it. */
function showSignInAgain(texts: { message: string; logout: string }, logout: () => void): void {
  // Neither the listener nor the screen keeps a handle to this dialog, so the close function
  // handed to render is what its button has to end it with.
  showAppDialog({
    dismissible: false,
    testId: 'passwordChangedDialog',
    render: (close) => (
      <div className="password-changed-dialog">
        <p>{texts.message}</p>
        <button
          type="button"
          data-testid="passwordChangedDialog_logout"
          onClick={() => {
            // The logout goes first and the dialog closes in the same click. The callback returns
            // nothing to wait for, so the dialog does not stay up until the session has ended.
            logout();
            close();
          }}
        >
          {texts.logout}
        </button>
      </div>
    ),
  });
}

/**
 * Keeps the three texts in its own state and learns the outcome through UserBloc states, not from
 * a return value: submitting adds one event, and the listener below turns the answering state into
 * banners or the dialog. The texts are not cleared on either outcome, and no check is made here
 * before the event goes out.
 */
export function ChangePasswordScreen() {
  const texts = useAppLocalizations();
  const userBloc = useProvided(UserBloc);
  const authenticationBloc = useProvided(AuthenticationBloc);
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that theme. A theme switched while the screen is open does not reach it.
  const [themeConfig] = useState(getCurrentConfiguration);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [retyped, setRetyped] = useState('');

  // Other states of the user bloc fall through both tests without effect. The listener does not
  // check which submission a state answers, so it reacts to any password result the bloc emits
  // while this screen is listening.
  useBlocListener(userBloc, (state) => {
    if (state instanceof ChangePasswordFailed) showSnackBar(state.message, materialColors.red);
    else if (state instanceof ChangePasswordSuccess) {
      showSnackBar(state.message, materialColors.green);
      // The two texts are resolved here and passed as plain strings, which spares the dialog from
      // calling the localization hook itself. The callback keeps hold of the authentication bloc
      // in the same way.
      showSignInAgain({ message: texts.password_changed, logout: texts.logout }, () =>
        authenticationBloc.add(new AuthenticationLogoutRequested()),
      );
    }
  });

  // Dark themes fill the fields with their third colour; every other theme type takes the default
  // background.
  const fill = themeConfig.type === 'dark' ? themeConfig.thirdColor : themeConfig.defaultBackground;
  // A plain function returning an element, called during render. Turned into a component declared
  // in here, it would be a new type on each render, and React would remount the input at every
  // keystroke and lose the focus.
  const field = (
    hint: string,
    value: string,
    onChanged: (text: string) => void,
    testId: string,
  ) => (
    <CustomTextFormField
      hintText={hint}
      fillColor={fill}
      accentColor={themeConfig.gradientMainColor}
      value={value}
      onChanged={onChanged}
      obscureText
      testId={testId}
    />
  );

  return (
    <PageScaffold title={texts.change_password} testId="change_password_screen" theme={themeConfig}>
      <div className="change-password">
        <img
          className="change-password-cover"
          src="assets/images/change_password-cover.png"
          alt=""
        />
        <form
          className="change-password-fields"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, dropping
            // the typed texts and the running app state.
            event.preventDefault();
            // All three arguments are strings, so the compiler does not notice a swap: the order
            // is current, new, repeated. They go out untrimmed, because a blank can be part of a
            // password.
            userBloc.add(new ChangePasswordEvent(current, next, retyped));
          }}
        >
          {field(texts.current_password, current, setCurrent, 'changePassword_current')}
          {field(texts.new_password, next, setNext, 'changePassword_new')}
          {field(texts.retype_new_password, retyped, setRetyped, 'changePassword_retype')}
          <div className="change-password-buttons">
            <button
              type="button"
              data-testid="changePassword_cancel"
              style={{ color: argbToCss(cancelGrey), borderColor: argbToCss(cancelGrey) }}
              onClick={() => void appNavigator.pop()}
            >
              {texts.cancel}
            </button>
            <button
              type="submit"
              data-testid="changePassword_save"
              style={{
                color: argbToCss(themeConfig.gradientMainColor),
                borderColor: argbToCss(themeConfig.gradientMainColor),
              }}
            >
              {texts.save}
            </button>
          </div>
        </form>
      </div>
    </PageScaffold>
  );
}

// Attached to the component so that callers can open the screen without knowing its path or how it
// is built.
ChangePasswordScreen.route = (): PageRoute =>
  pageRoute(() => <ChangePasswordScreen />, '/change-password');
