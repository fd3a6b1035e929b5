import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, DEMO } from './support/fixtures';
import { cardAction, confirmSaved, fieldInput, menuEntry } from './support/records';
import { expectFitForPhone } from './support/screen-checks';
import { expectAccessible, expectTapTargets, labelContrast } from './support/a11y';

const APP_TOKEN = '7F562D780960BD3CDEA2BF270F504';
/**
 * The names in the order in which the edit form posts them; the comparison below fails on a
 * changed order as well as on a missing or extra field.
 */
const USER_FIELDS = [
  'username',
  'fullname',
  'mobile1',
  'mobile2',
  'phone',
  'role_id',
  'password',
  'email',
  'is_active',
];
/**
 * Used both to fill the form and to sign in afterwards, so the two can't drift apart.
 */
const NISHA = { username: 'nisha', password: 'Nisha@123' };

/**
 * Returns only once the sign-in screen shows, so a following signIn doesn't overtake the log-out.
 */
async function logOut(page: Page): Promise<void> {
  await menuEntry(page, 'Log Out');
  await expect(page.locator('page-login ion-button', { hasText: 'Login' }).first()).toBeVisible();
}

/**
 * The options are looked up on the page, since the popover opens outside the form. The text
 * matches as a substring and must fit exactly one option, or the click fails. Waiting for the
 * popover to go keeps it from covering the next control.
 */
async function choose(page: Page, form: Locator, field: string, option: string): Promise<void> {
  await form.locator(`[data-field="${field}"] ion-select`).click();
  await page.locator('ion-popover ion-item', { hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('users', () => {
  test('a focused field and an open select mark their label in a colour that reads on white', async ({ page }) => {
    await signIn(page, DEMO.admin);
    await menuEntry(page, 'Users');
    await page.locator('page-userlist .add-btn').click();
    const form = page.locator('page-usercreate');
    await fieldInput(form, 'username').fill('nisha');
    const field = form.locator('[data-field="username"] ion-input');
    // Both classes must be there before the contrast is measured, as the label's colour depends on
    // the field's state.
    await expect(field).toHaveClass(/has-focus/);
    await expect(field).toHaveClass(/ion-valid/);
    expect(await labelContrast(field)).toBeGreaterThanOrEqual(4.5);

    const select = form.locator('[data-field="role_id"] ion-select');
    await select.click();
    // The select stays open from here to the end, so the contrast and accessibility checks see its
    // expanded state.
    await expect(page.locator('ion-popover ion-item', { hasText: 'Sales' })).toBeVisible();
    await expect(select).toHaveClass(/select-expanded/);
    expect(await labelContrast(select)).toBeGreaterThanOrEqual(4.5);
    await expectAccessible(page, 'an open select of the user form');
    await expectTapTargets(page, 'an open select of the user form');
  });

  test('an administrator adds a user who can sign in, then edits and deletes them', async ({ page, standIn }) => {
    await signIn(page, DEMO.admin);
    await menuEntry(page, 'Users');
    const list = page.locator('page-userlist');
    await expect(list.locator('ion-title')).toHaveText('Users');
    await expect(list.locator('ion-card', { hasText: 'Deepak Joshi' })).toContainText('Disabled');
    await expectFitForPhone(page, 'the user list');

    await list.locator('.add-btn').click();
    const form = page.locator('page-usercreate');
    await expect(form.locator('ion-title')).toHaveText('Add New User');
    // A new user starts as disabled and without a role, which is why both selects are set before
    // the save that succeeds.
    await expect(form.locator('[data-field="is_active"] ion-select')).toContainText('Disabled');
    await expect(form.locator('[data-field="role_id"] ion-select')).toContainText('Select User Role');
    await expectFitForPhone(page, 'the new user form');

    await fieldInput(form, 'username').fill(NISHA.username);
    await fieldInput(form, 'fullname').fill('Nisha Pai');
    // Saving without a password must leave the form open with its entries: username and full name
    // aren't typed again, yet they're expected in the request below.
    await form.locator('.save-btn').click();
    await expect(page.locator('ion-toast', { hasText: 'Please enter password' })).toBeVisible();
    await fieldInput(form, 'password').fill(NISHA.password);
    await choose(page, form, 'role_id', 'Sales');
    await fieldInput(form, 'email').fill('nisha.pai@velkor.example');
    await fieldInput(form, 'mobile1').fill('09812345678');
    await choose(page, form, 'is_active', 'Active');
    await form.locator('.save-btn').click();
    await confirmSaved(page, 'User added successfully');
    // The first card is checked, so the list must show the new user at its top.
    await expect(list.locator('ion-card').first()).toContainText('Nisha Pai');
    await expect(list.locator('ion-card').first()).toContainText('Active');

    const added = (await standIn.requests('api/user/ajax-add')).at(-1)!;
    // Compares order and values. Fields left untouched go out as empty strings, and the selects
    // send ids: Sales becomes 2 and Active becomes 1.
    expect(added.fields).toEqual([
      ['username', 'nisha'],
      ['fullname', 'Nisha Pai'],
      ['mobile1', '09812345678'],
      ['mobile2', ''],
      ['phone', ''],
      ['role_id', '2'],
      // The log masks passwords; signing in as Nisha below shows what was sent.
      ['password', '********'],
      ['email', 'nisha.pai@velkor.example'],
      ['is_active', '1'],
    ]);

    await logOut(page);
    await signIn(page, NISHA);
    await page.locator('page-home ion-menu-button').click();
    // Waits for an entry this role does have; the count of zero on the next line would also pass
    // while the menu was still empty.
    await expect(page.locator('ion-menu .umenu ion-item', { hasText: 'Customers' })).toBeVisible();
    await expect(page.locator('ion-menu .umenu ion-item', { hasText: 'Users' })).toHaveCount(0);
    // The menu is already open here, so the entry is tapped directly; logOut would first try to
    // open it.
    await page.locator('ion-menu .umenu ion-item', { hasText: 'Log Out' }).click();
    await expect(page.locator('page-login ion-button', { hasText: 'Login' }).first()).toBeVisible();

    await signIn(page, DEMO.admin);
    await menuEntry(page, 'Users');
    // The list and form locators from before the log-out still work, because Playwright looks
    // their elements up anew at each use.
    await cardAction(list, 'Nisha Pai', 'Edit User');
    await expect(form.locator('ion-title')).toHaveText('Update User');
    await expect(fieldInput(form, 'username')).toHaveValue('nisha');
    // The edit form doesn't fill in the password; the blank value is sent as it is, as the request
    // check below shows.
    await expect(fieldInput(form, 'password')).toHaveValue('');
    await expect(form.locator('[data-field="role_id"] ion-select')).toContainText('Sales');
    await expectFitForPhone(page, 'the user edit form');
    await fieldInput(form, 'fullname').fill('Nisha R Pai');
    await form.locator('.save-btn').click();
    await confirmSaved(page, 'User updated successfully');
    await expect(list.locator('ion-card').first()).toContainText('Nisha R Pai');

    const edits = await standIn.requests('api/user/ajax-edit/');
    const edit = edits.at(-1)!;
    expect(edit.fields.map(([name]) => name)).toEqual(USER_FIELDS);
    expect(Object.fromEntries(edit.fields)).toMatchObject({ fullname: 'Nisha R Pai', password: '', role_id: '2' });
    // The id is the last part of the logged path: api/user/ajax-edit/12 would give 12. It's needed
    // to find the delete request.
    const id = edit.path.split('/').at(-1);

    // Opened step by step instead of through cardAction, so that the sheet and the question can be
    // checked before they're answered.
    await list.locator('ion-card', { hasText: 'Nisha R Pai' }).locator('.row-actions').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Actions on Nisha R Pai');
    await expectFitForPhone(page, "a user's actions");
    await page.locator('ion-action-sheet button', { hasText: 'Delete User' }).click();
    const question = page.locator('ion-alert');
    await expect(question.locator('.alert-title')).toHaveText('DELETE');
    await expect(question.locator('.alert-message')).toHaveText('Are you sure you want to delete Nisha R Pai?');
    await expectFitForPhone(page, 'the delete question');
    await question.locator('button', { hasText: 'Yes' }).click();
    await expect(page.locator('ion-toast', { hasText: 'User deleted successfully' })).toBeVisible();
    await expect(list.locator('ion-card', { hasText: 'Nisha R Pai' })).toHaveCount(0);
    // Exactly one delete request may have been sent, and it's a GET.
    expect((await standIn.requests(`api/delete-user/${id}`)).map((r) => r.method)).toEqual(['GET']);
  });

  test('a refused delete shows the reason and keeps the row', async ({ page }) => {
    await signIn(page, DEMO.admin);
    await menuEntry(page, 'Users');
    const list = page.locator('page-userlist');
    // This card is the signed-in administrator's own account, which the server refuses to delete.
    await cardAction(list, 'Arjun Mehta', 'Delete User');
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(page.locator('ion-toast', { hasText: 'You cannot delete your own account' })).toBeVisible();
    await expect(list.locator('ion-card', { hasText: 'Arjun Mehta' })).toHaveCount(1);
  });

  test('a sales user has no Users entry, and the stand-in refuses the user paths to their token', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.sales);
    await page.locator('page-home ion-menu-button').click();
    await expect(page.locator('ion-menu .umenu ion-item', { hasText: 'Customers' })).toBeVisible();
    await expect(page.locator('ion-menu .umenu ion-item', { hasText: 'Users' })).toHaveCount(0);

    // The request log masks tokens: the test signs the sales user in for one of its own.
    const headers = { 'content-type': 'application/x-www-form-urlencoded', apptoken: APP_TOKEN, token: '' };
    // Sent by Playwright's request client, not by the page, so the refusals below don't end up
    // among the page's console errors.
    const login = await page.request.post(standIn.url + '/api/login', {
      headers,
      data: new URLSearchParams({ ...DEMO.sales, fcm_token: '' }).toString(),
    });
    // Changes the shared headers object, so the requests in the loop carry the sales user's token.
    headers.token = (await login.json()).data.access_token;
    expect(headers.token).toMatch(/^[0-9a-f]{32}$/);
    // Both spellings, ajax-get and ajaz-get, are listed as paths of their own and both must be
    // refused.
    const paths: ['GET' | 'POST', string][] = [
      ['POST', 'api/user/ajax-list'],
      ['GET', 'api/delete-user/4'],
      ['GET', 'api/user/ajax-get/4'],
      ['POST', 'api/user/ajax-add'],
      ['POST', 'api/user/ajax-edit/4'],
      ['GET', 'api/users/options'],
      ['GET', 'api/user/ajaz-get/4'],
    ];
    for (const [method, path] of paths) {
      const res = await page.request.fetch(standIn.url + '/' + path, {
        method,
        headers,
        data: method === 'POST' ? 'username=x&password=y&role_id=1&email=x%40y.example&fullname=X' : undefined,
      });
      // The path is passed as the message, so a failure tells which entry of the list was let
      // through.
      expect(res.status(), path).toBe(403);
      expect((await res.json()).status, path).toBe('fail');
    }
  });
});
