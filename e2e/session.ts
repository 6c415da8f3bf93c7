// Signing in through the login screen, for every browser test that starts signed in.
import { expect, type Page } from '@playwright/test';

export const demoUser = { username: 'demo', password: 'demo' } as const;

export function loginField(page: Page, testId: string) {
  return page.getByTestId(testId).locator('input');
}

/** Fills the login form and presses the login button; the home screen is not awaited. */
export async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await loginField(page, 'loginForm_usernameInput_textField').fill(username);
  await loginField(page, 'loginForm_passwordInput_textField').fill(password);
  await expect(loginField(page, 'loginForm_serverInput_textField')).toHaveValue('default');
  await page.getByTestId('loginForm_continue_raisedButton').click();
}

/** Signs in as the demo fleet owner and waits for the home screen. */
export async function signIn(page: Page, user = demoUser): Promise<void> {
  await submitLogin(page, user.username, user.password);
  await expect(page.getByTestId('home_screen')).toBeVisible();
}
