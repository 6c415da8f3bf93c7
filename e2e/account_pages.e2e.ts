// The account pages against the stand-in: a password change signs the user out and the new
// password signs in (and never reaches the console); the legal texts open from the More tab
// and from the login screen's links.
import { AppLocalizationsEn } from '../src/gen_l10n/app_localizations_en';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { stillScreenshot } from './still_screenshot';
import { demoUser, loginField, signIn, submitLogin } from './session';

// The steps build on one another: a refused attempt leaves the form filled, the accepted one
// raises the dialog, and only the dialog's logout leads to the login screen where the new password
// is tried.
test('a changed password signs out, the new one signs in, and the console never shows it', async ({
  page,
  openApp,
}, testInfo) => {
  const fresh = 'Quartz-Lantern-42';
  const printed: string[] = [];
  // The listener goes on before the app opens, so messages from the very first load on are
  // collected too.
  page.on('console', (message) => printed.push(message.text()));
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home_tab_more').click();
  await page.getByTestId('more_change_password').click();
  await expect(page.getByTestId('change_password_screen')).toBeVisible();

  // Only the current password is wrong here; the new one and its repeat match, so the refusal can
  // come from nothing else.
  await page.getByTestId('changePassword_current').fill('not-it');
  await page.getByTestId('changePassword_new').fill(fresh);
  await page.getByTestId('changePassword_retype').fill(fresh);
  await page.getByTestId('changePassword_save').click();
  await expect(page.getByTestId('snack_bar')).toHaveText('Incorrect Password Entered.');

  // Just this field is filled again. The second save relies on the new password and its repeat
  // still standing in the form after the refusal.
  await page.getByTestId('changePassword_current').fill(demoUser.password);
  await stillScreenshot(page, testInfo, 'change_password.png');
  await page.getByTestId('changePassword_save').click();
  // The refusal's banner may still be on the page, and a locator matching two elements fails the
  // assertion, so the last one is read.
  await expect(page.getByTestId('snack_bar').last()).toHaveText('Password Changed Successfully!');
  await expect(page.getByTestId('passwordChangedDialog')).toContainText(
    AppLocalizationsEn.password_changed,
  );
  await stillScreenshot(page, testInfo, 'password_changed.png');
  await page.getByTestId('passwordChangedDialog_logout').click();

  await expect(page.getByTestId('login_screen')).toBeVisible();
  // The form has to hold the new password already, before the test types anything into it.
  await expect(loginField(page, 'loginForm_passwordInput_textField')).toHaveValue(fresh);
  await submitLogin(page, demoUser.username, fresh);
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // Comparing the filtered lines with an empty list, not a count with 0, makes a failure print the
  // offending lines.
  expect(printed.filter((line) => line.includes(fresh))).toEqual([]);
});

test('the More tab opens the terms and the privacy policy, and each closes back to it', async ({
  page,
  openApp,
}, testInfo) => {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home_tab_more').click();

  await page.getByTestId('more_terms_of_use').click();
  await expect(page.getByTestId('terms_agreement')).toHaveText('BrindlexService Agreement');
  await stillScreenshot(page, testInfo, 'terms_of_use.png');
  await expect(page.getByTestId('terms_bullet').last()).toHaveText(
    AppLocalizationsEn.sms_alerts_message,
  );
  await page.getByTestId('page_back_button').click();
  await expect(page.getByTestId('more_screen')).toBeVisible();

  await page.getByTestId('more_privacy_policy').click();
  await expect(page.getByTestId('privacy_policy_screen')).toBeVisible();
  await stillScreenshot(page, testInfo, 'privacy_policy.png');
  await page.getByTestId('privacy_policy_ok').click();
  await expect(page.getByTestId('privacy_policy_screen')).toHaveCount(0);
  await expect(page.getByTestId('more_screen')).toBeVisible();
});

/** The English paragraphs of a legal page whose closing full stop is drawn left of its last word. */
function stopsOutOfPlace(page: Page) {
  // The callback runs inside the page, where the drawn positions are known, and only its plain
  // result comes back to the test.
  return page.locator('.legal-page').evaluate((root) => {
    const englishEnding = /[A-Za-z]\.$/;
    const checked: string[] = [];
    const misplaced: string[] = [];
    for (const paragraph of root.querySelectorAll('p, h3, li span')) {
      const text = paragraph.firstChild;
      // Only a paragraph that begins with a text node ending in a Latin letter and a full stop is
      // measured; others are passed over and not counted.
      if (!(text instanceof Text) || !englishEnding.test(text.data.trim())) continue;
      // The index just past the last visible character. For "Terms apply. " it is 12, so the stop
      // is at 11 and the "y" at 10.
      const end = text.data.trimEnd().length;
      const rectOf = (from: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, from + 1);
        return range.getBoundingClientRect();
      };
      checked.push(text.data);
      // In left-to-right order the stop lies right of the letter before it. A smaller left edge
      // means it jumped to the front, and the text's last 40 characters are kept to identify it.
      if (rectOf(end - 1).left < rectOf(end - 2).left) misplaced.push(text.data.slice(-40));
    }
    return { checked: checked.length, misplaced };
  });
}

test('English legal texts keep their full stops at the end in a right-to-left language', async ({
  page,
  openApp,
}) => {
  // The language is stored before any script of the page runs, so the app finds it on its first
  // start.
  await page.addInitScript(() => localStorage.setItem('language_key', 'fa'));
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home_tab_more').click();

  await page.getByTestId('more_privacy_policy').click();
  await expect(page.getByTestId('privacy_policy_screen')).toBeVisible();
  const privacy = await stopsOutOfPlace(page);
  // Without this a page with no measured paragraph would pass, as its list of misplaced stops is
  // empty as well.
  expect(privacy.checked).toBeGreaterThan(0);
  expect(privacy.misplaced).toEqual([]);
  await page.getByTestId('privacy_policy_ok').click();

  await page.getByTestId('more_terms_of_use').click();
  await expect(page.getByTestId('terms_agreement')).toBeVisible();
  const terms = await stopsOutOfPlace(page);
  expect(terms.checked).toBeGreaterThan(0);
  expect(terms.misplaced).toEqual([]);
});
