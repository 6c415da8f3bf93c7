// The account pages against the stand-in: a password change signs the user out and the new
// password signs in (and never reaches the console); the legal texts open from the More tab
// and from the login screen's links.
import { AppLocalizationsEn } from '../src/gen_l10n/app_localizations_en';
import { expect, test } from './fixtures';
import { demoUser, loginField, signIn, submitLogin } from './session';

test('a changed password signs out, the new one signs in, and the console never shows it', async ({
  page,
  openApp,
}, testInfo) => {
  const fresh = 'Quartz-Lantern-42';
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home_tab_more').click();
  await page.getByTestId('more_change_password').click();
  await expect(page.getByTestId('change_password_screen')).toBeVisible();

  await page.getByTestId('changePassword_current').fill('not-it');
  await page.getByTestId('changePassword_new').fill(fresh);
  await page.getByTestId('changePassword_retype').fill(fresh);
  await page.getByTestId('changePassword_save').click();
  await expect(page.getByTestId('snack_bar')).toHaveText('Incorrect Password Entered.');

  await page.getByTestId('changePassword_current').fill(demoUser.password);
  await page.screenshot({ path: testInfo.outputPath('change_password.png') });
  await page.getByTestId('changePassword_save').click();
  await expect(page.getByTestId('snack_bar').last()).toHaveText('Password Changed Successfully!');
  await expect(page.getByTestId('passwordChangedDialog')).toContainText(
    AppLocalizationsEn.password_changed,
  );
  await page.screenshot({ path: testInfo.outputPath('password_changed.png') });
  await page.getByTestId('passwordChangedDialog_logout').click();

  await expect(page.getByTestId('login_screen')).toBeVisible();
  await expect(loginField(page, 'loginForm_passwordInput_textField')).toHaveValue(fresh);
  await submitLogin(page, demoUser.username, fresh);
  await expect(page.getByTestId('home_screen')).toBeVisible();
  expect(printed.filter((line) => line.includes(fresh))).toEqual([]);
});
