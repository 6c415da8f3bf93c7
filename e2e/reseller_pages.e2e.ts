// The pages only a route name opens, against the stand-in: the reseller's menu and its client
// account form (a client made under a sub-client shows in the client picker; a double tap
// makes one account), and the help and support form's checks.
import type { Page } from '@playwright/test';
import { openAppWithRoutes, openRoute, testWithRoutes as test } from './app_routes';
import { expect } from './fixtures';
import { signIn, submitLogin } from './session';
import { stillScreenshot } from './still_screenshot';

/**
 * Chooses a client in the object list's filter and waits until the picker has closed, so that the
 * next step does not meet it.
 */
async function pickClient(page: Page, id: string): Promise<void> {
  await page.getByTestId('home_tab_list').click();
  await page.getByTestId('object_list_client_filter').click();
  await page.getByTestId(`customerTreeView_name_${id}`).click();
  await expect(page.getByTestId('customerTreeView')).toHaveCount(0);
}

test('a reseller makes a client under a sub-client and finds it in the client picker', async ({
  page,
  server,
  app,
}, testInfo) => {
  // Collects the requests that create a client. Comparing the exact path and method leaves out
  // reads of the client list, and listening from before the app opens means none is missed.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v2.12/clients')
      posts.push(request.url());
  });
  await openAppWithRoutes(page, server, app);
  // `signIn` accepts just the demo user's literal name and password, so the reseller goes through
  // `submitLogin`, which does not wait for the home screen; the next line does.
  await submitLogin(page, 'reseller', 'reseller');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // The client picked here becomes the form's parent below, so this has to happen before the form
  // is opened.
  await pickClient(page, 'c-northwind');

  await openRoute(page, '/reseller-screen');
  await expect(page.getByTestId('reseller_screen')).toBeVisible();
  await stillScreenshot(page, testInfo, 'reseller_menu.png');
  await page.getByTestId('reseller_add_client').click();
  const parent = page.getByTestId('clientForm_parent_picker_text');
  await expect(parent).toHaveText('Northwind Logistics (northwind)');
  await expect(page.getByTestId('clientForm_timeZone_picker_text')).toContainText('Berlin');
  await expect(page.getByTestId('clientForm_country_picker_text')).toHaveText('Germany');

  const type = (row: string, text: string) =>
    page.getByTestId(`clientForm_${row}_input`).fill(text);
  await type('compName', 'Kestrel Vans');
  await type('contactPerson', 'Ida Ruud');
  // The space is deliberate. Saving must give both the general notice and the message at the
  // field, and leave the form open for the corrected name.
  await type('username', 'kestrel vans');
  await type('password', 'secret-1');
  await page.getByTestId('clientForm_save').click();
  await expect(page.getByTestId('clientForm_notice')).toHaveText(
    'Please fill in all required fields',
  );
  await expect(page.getByTestId('clientForm_username_problem')).toHaveText(
    'Username cannot contain spaces',
  );
  await type('username', 'kestrel');
  await stillScreenshot(page, testInfo, 'client_form.png');
  // Two quick clicks try to save twice; the count of `posts` below shows that one request went
  // out.
  await page.getByTestId('clientForm_save').dblclick();
  await expect(page.getByTestId('snack_bar').last()).toHaveText('Settings saved successfully');
  await expect(page.getByTestId('reseller_screen')).toBeVisible();
  await expect(page.getByTestId('client_form')).toHaveCount(0);
  expect(posts).toHaveLength(1);
  // Reads the server's own accounts to prove what was stored: exactly one client, with the parent
  // and time zone that the form filled in without the test typing them.
  const made = [...server.world.accounts.clients.values()].filter(
    (client) => client.compPrimaryUser === 'kestrel',
  );
  expect(made.map((client) => [client.compParentId, client.compTimeZone])).toEqual([
    ['c-northwind', 'Europe/Berlin'],
  ]);

  // The list is built anew when its tab shows again, with the client list of that moment.
  await page.getByTestId('page_back_button').click();
  await page.getByTestId('home_tab_dashboard').click();
  await page.getByTestId('home_tab_list').click();
  await page.getByTestId('object_list_client_filter').click();
  await page.getByTestId('customerTreeView_search').fill('Kestrel');
  await expect(page.getByTestId(`customerTreeView_name_${made[0]?.id}`)).toHaveText(
    'Kestrel Vans (kestrel)',
  );
  // The parent's row stays visible although its name does not contain the search text, so the
  // match keeps its place in the tree.
  await expect(page.getByTestId('customerTreeView_row_c-northwind')).toBeVisible();
});

test('the help form asks for a title, then for a message, and then only waits', async ({
  page,
  server,
  app,
}, testInfo) => {
  await openAppWithRoutes(page, server, app);
  await signIn(page);
  await openRoute(page, '/contact-us');
  await expect(page.getByTestId('contact_us_screen')).toBeVisible();
  const submit = page.getByTestId('contactUs_submit');

  // Both fields are still empty here, and the title is the one asked for first.
  await submit.click();
  await expect(page.getByTestId('snack_bar')).toHaveText('Please enter query title');
  await page.getByTestId('contactUs_title').fill('Map stays grey');
  await submit.click();
  // An earlier message may still be on screen, so the newest one is read.
  await expect(page.getByTestId('snack_bar').last()).toHaveText('Please enter query details');

  // Differs from the initial choice, "Request", so that the check after reopening can tell a fresh
  // form from a kept one.
  await page.getByTestId('contactUs_type').selectOption('Complaint');
  await page.getByTestId('contactUs_message').fill('Since this morning the map shows no roads.');
  // Map tiles of the home screen below may still load; nothing else may leave.
  const sent: string[] = [];
  // Attached just before the submit, so requests made while signing in and opening the form do not
  // count.
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/tiles/'))
      sent.push(`${request.method()} ${request.url()}`);
  });
  await submit.click();
  await expect(page.getByTestId('contactUs_busy')).toBeVisible();
  // With the button gone, the form cannot be submitted a second time while it waits.
  await expect(submit).toHaveCount(0);
  await stillScreenshot(page, testInfo, 'help_and_support.png');
  expect(sent).toEqual([]);

  // Leaving and opening the page again must give a new form, with the type back at its initial
  // value and the title cleared.
  await page.getByTestId('page_back_button').click();
  await openRoute(page, '/contact-us');
  await expect(page.getByTestId('contactUs_type')).toHaveValue('Request');
  await expect(page.getByTestId('contactUs_title')).toHaveValue('');
});
