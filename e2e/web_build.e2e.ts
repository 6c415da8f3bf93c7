// The web build behaves like the app on a phone: the browser's back button and the Escape key
// act as the device's back key, and Enter in the password field signs in.
import { openLiveMapFromList } from './fleet_map';
import { expect, test } from './fixtures';
import { demoUser, loginField, signIn } from './session';

test('Enter in the password field presses continue', async ({ page, openApp }) => {
  await openApp(page);
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await loginField(page, 'loginForm_usernameInput_textField').fill(demoUser.username);
  const password = loginField(page, 'loginForm_passwordInput_textField');
  await password.fill(demoUser.password);
  await password.press('Enter');
  await expect(page.getByTestId('home_screen')).toBeVisible();
});

test('the browser back button and Escape close the dialog, then the page, then leave from the home screen', async ({
  page,
  openApp,
}) => {
  await openApp(page);
  await signIn(page);

  await page.getByTestId('home_tab_list').click();
  await page.getByTestId('object_list_item').filter({ hasText: 'PATROL 5' }).click();
  await expect(page.getByTestId('objectSheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('objectSheet')).toHaveCount(0);

  await openLiveMapFromList(page, 'PATROL 5');
  await page.getByTestId('action_share').click();
  await expect(page.getByTestId('shareDialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('shareDialog')).toHaveCount(0);
  await expect(page.getByTestId('single_object_map')).toBeVisible();

  await page.getByTestId('action_share').click();
  await expect(page.getByTestId('shareDialog')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('shareDialog')).toHaveCount(0);
  await expect(page.getByTestId('single_object_map')).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(page.getByTestId('single_object_map')).toHaveCount(0);
  // Back on the object list, under the action sheet the live map was opened from.
  await expect(page.getByTestId('objectSheet')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('objectSheet')).toHaveCount(0);
  await expect(page.getByTestId('home_screen')).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(page).toHaveURL('about:blank');
});
