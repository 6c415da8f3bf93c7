/*
 * Opens the app and checks its title and that something was rendered.
 */
import { expect, test } from './fixtures';

test('the stand-in server serves the built app at its root', async ({ page, openApp }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Brindlex');
  await expect(page.locator('#root')).not.toBeEmpty();
});
