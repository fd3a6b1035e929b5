import type { Page } from '@playwright/test';
import { DEMO, expect, openMenu, signIn, test } from './support/fixtures';
import { expectFitForPhone, headerOf } from './support/screen-checks';

const SALES_EMAIL = 'priya.nair@velkor.example';
const SENT = 'If this address is registered with us, a validation code has been sent to it.';
/** What the stand-in's request log shows for a password or token. */
const MASK = '********';

function input(page: Page, screen: string, name: string) {
  // `ion-input` wraps a native input, and filling or reading a value needs that inner one. The
  // screen's prefix tells same-named fields apart, such as `username` on the sign-in, older
  // sign-in and profile screens.
  return page.locator(`${screen} ion-input[name="${name}"] input`);
}

function toast(page: Page, text: string) {
  // Matches by part of the text, so two toasts with the same message both match; where that can
  // happen the caller takes `.last()`.
  return page.locator('ion-toast', { hasText: text });
}

/** The reset codes the app posts, read off the wire: the stand-in's log masks them. */
function codesSent(page: Page): string[] {
  // The array is returned at once and fills as requests go out, so this has to be called before
  // the first code is sent. A post without the field is recorded as `(none)`, which keeps it apart
  // from a code of blanks.
  const codes: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/validate-reset-code'))
      codes.push(new URLSearchParams(request.postData() ?? '').get('reset_code') ?? '(none)');
  });
  return codes;
}

test('forgot password: code from the outbox, new password, sign in with it', async ({ page, standIn }) => {
  const codes = codesSent(page);
  await page.goto('/');
  await page.locator('page-login').getByText('Forgot password?').click();

  await expect(page.locator('page-forgotpassword')).toContainText('Reset Password.');
  // `headerOf` gives a single reading, so it is polled until the header has taken its final form.
  await expect
    .poll(() => headerOf(page.locator('page-forgotpassword')))
    .toEqual({ back: 1, menu: 0, title: '', end: ['Send code'] });
  await expectFitForPhone(page, 'the reset e-mail step');
  // The back arrow returns to the sign-in screen.
  await page.locator('page-forgotpassword app-back-button ion-button').click();
  await expect(page.locator('page-forgotpassword')).toHaveCount(0);
  await page.locator('page-login').getByText('Forgot password?').click();

  // Blanks are not an empty address: they are refused by the address rule, and nothing is sent.
  await input(page, 'page-forgotpassword', 'email').fill('   ');
  await page.locator('page-forgotpassword').getByRole('button', { name: 'Send code' }).click();
  await expect(toast(page, 'Please enter valid registered email address.')).toBeVisible();
  // Read once, without polling: the toast above already shows that the refusal has happened.
  expect(await standIn.requests('api/send-reset-mail')).toEqual([]);
  // An unknown address gets the same answer as a registered one, and no mail.
  await input(page, 'page-forgotpassword', 'email').fill('nobody@velkor.example');
  await page.locator('page-forgotpassword').getByRole('button', { name: 'Send code' }).click();
  await expect(page.locator('page-validatecode')).toContainText('Enter Your Validation code sent in you Email');
  await expect(toast(page, SENT).last()).toBeVisible();
  expect(await standIn.outbox()).toEqual([]);
  // Back to the address step, so that the same form can be sent again with a registered address.
  await page.locator('page-validatecode').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('page-validatecode')).toHaveCount(0);

  await input(page, 'page-forgotpassword', 'email').fill(SALES_EMAIL);
  await page.locator('page-forgotpassword').getByRole('button', { name: 'Send code' }).click();
  await expect(page.locator('page-validatecode')).toContainText('Enter Your Validation code sent in you Email');
  // The toast from the unknown address may still be up with the same words, and an assertion on
  // two matches would fail; `.last()` takes the newer.
  await expect(toast(page, SENT).last()).toBeVisible();

  // One mail after two requests: the registered address got its code and the unknown one still has
  // none.
  const mails = (await standIn.outbox()).filter((m) => m['kind'] === 'reset-code');
  expect(mails).toHaveLength(1);
  expect(mails[0]['to']).toBe(SALES_EMAIL);
  const code = String(mails[0]['code']);
  await expect
    .poll(() => headerOf(page.locator('page-validatecode')))
    .toEqual({ back: 1, menu: 0, title: '', end: ['Check code'] });
  await expectFitForPhone(page, 'the reset code step');

  // The code field brings the digits keyboard, but stays a text field: what is typed is sent as typed.
  await expect(input(page, 'page-validatecode', 'code')).toHaveAttribute('inputmode', 'numeric');
  await expect(input(page, 'page-validatecode', 'code')).toHaveAttribute('type', 'text');
  // A code of blanks goes to the server as typed.
  await input(page, 'page-validatecode', 'code').fill('  ');
  await page.locator('page-validatecode').getByRole('button', { name: 'Check code' }).click();
  // The log is polled because the request arrives some time after the tap. The nesting is
  // requests, then fields, then name and value: one request with one field.
  await expect
    .poll(async () => (await standIn.requests('api/validate-reset-code')).map((r) => r.fields))
    .toEqual([[['reset_code', MASK]]]);
  // The log shows only the mask, so the two blanks are checked in what the page itself sent.
  expect(codes).toEqual(['  ']);
  await expect(page.locator('page-changepassword')).toHaveCount(0);

  await input(page, 'page-validatecode', 'code').fill(code);
  await page.locator('page-validatecode').getByRole('button', { name: 'Check code' }).click();
  await expect(page.locator('page-changepassword')).toContainText('Welcome sales');
  await expect
    .poll(() => headerOf(page.locator('page-changepassword')))
    .toEqual({ back: 1, menu: 0, title: '', end: ['Save password'] });
  await expectFitForPhone(page, 'the new password step');

  // The two entries differ only in the case of the first letter, so this also shows that the
  // comparison minds upper and lower case.
  await input(page, 'page-changepassword', 'newpass').fill('Fresh#2024');
  await input(page, 'page-changepassword', 'confirmpass').fill('fresh#2024');
  await page.locator('page-changepassword').getByRole('button', { name: 'Save password' }).click();
  await expect(toast(page, 'Password Mismatch')).toBeVisible();

  await input(page, 'page-changepassword', 'confirmpass').fill('Fresh#2024');
  await page.locator('page-changepassword').getByRole('button', { name: 'Save password' }).click();
  await expect(page.locator('page-login ion-button', { hasText: 'Login' })).toBeVisible();
  // The whole chain of reset screens has left the document, not just the top one.
  await expect(page.locator('page-changepassword, page-validatecode, page-forgotpassword')).toHaveCount(0);

  // The first logged check was the code of blanks; the second is the real one.
  const [, sent] = await standIn.requests('api/validate-reset-code');
  expect(sent.fields).toEqual([['reset_code', MASK]]);
  expect(codes).toEqual(['  ', code]);
  const [update] = await standIn.requests('api/update-reset-password');
  // Fixes the order of the fields as well as their names, which the `slice(2)` below relies on to
  // reach the two passwords.
  expect(update.fields.map(([name]) => name)).toEqual(['reset_id', 'token', 'password', 'cpassword']);
  // The log masks passwords: signing in with the new one below shows what was sent.
  expect(update.fields.slice(2)).toEqual([
    ['password', MASK],
    ['cpassword', MASK],
  ]);
  // The whole reset happens signed out, so none of its requests may carry a token.
  for (const path of ['api/send-reset-mail', 'api/validate-reset-code', 'api/update-reset-password']) {
    for (const request of await standIn.requests(path)) expect(request.headers['token']).toBeUndefined();
  }

  await signIn(page, { username: 'sales', password: 'Fresh#2024' });
});

test('change password from the menu, then sign in with the new one', async ({ page, standIn }) => {
  await signIn(page, DEMO.sales);
  await openMenu(page, 'Change Password');
  const screen = page.locator('page-updatepassword');
  await expect(screen.locator('ion-title')).toHaveText('Change Password');
  await expect
    .poll(() => headerOf(page.locator('page-updatepassword')))
    .toEqual({
      back: 0,
      menu: 1,
      title: 'Change Password',
      end: ['Save password'],
    });
  await expectFitForPhone(page, 'the change password screen');

  await input(page, 'page-updatepassword', 'oldpass').fill('wrong-one');
  await input(page, 'page-updatepassword', 'newpass').fill('Sales#456');
  await input(page, 'page-updatepassword', 'confirmpass').fill('Sales#456');
  await screen.getByRole('button', { name: 'Save password' }).click();
  await expect(toast(page, 'Current password is incorrect.')).toBeVisible();
  // A refused change leaves the form filled, which is why only the current password is typed again
  // below.
  await expect(input(page, 'page-updatepassword', 'newpass')).toHaveValue('Sales#456');

  await input(page, 'page-updatepassword', 'oldpass').fill(DEMO.sales.password);
  await screen.getByRole('button', { name: 'Save password' }).click();
  await expect(toast(page, 'Password changed successfully.')).toBeVisible();
  await expect(page.locator('page-home ion-title')).toHaveText('Home');

  // The first request is the one refused for its wrong current password, so the second is taken.
  const [, accepted] = await standIn.requests('api/app-change-password');
  // The log masks passwords and tokens: the sign-ins below show what was sent.
  expect(accepted.fields).toEqual([
    ['current_password', MASK],
    ['new_password', MASK],
    ['confirm_password', MASK],
  ]);
  // Unlike the reset, this call is made by a signed-in user: the mask stands for a token that was
  // sent.
  expect(accepted.headers['token']).toBe(MASK);

  await openMenu(page, 'Log Out');
  await expect(page.locator('page-login').first()).toBeVisible();
  await page.goto('/');
  await input(page, 'page-login', 'username').fill('sales');
  // The old password has to fail before the new one is tried; otherwise a change that kept both
  // valid would pass.
  await input(page, 'page-login', 'password').fill(DEMO.sales.password);
  await page.locator('page-login ion-button', { hasText: 'Login' }).click();
  await expect(toast(page, 'Invalid username or password')).toBeVisible();

  await signIn(page, { username: 'sales', password: 'Sales#456' });
});

test('edit the profile, leave, reopen: the new values show', async ({ page, standIn }) => {
  await signIn(page, DEMO.sales);
  await openMenu(page, 'My Profile');
  const screen = page.locator('page-profile');
  await expect(screen.locator('ion-title')).toHaveText('Profile');
  await expect(input(page, 'page-profile', 'username')).toHaveValue('sales');
  await expect(input(page, 'page-profile', 'userrole')).toHaveValue('Sales');
  await expect(input(page, 'page-profile', 'email')).toHaveValue(SALES_EMAIL);
  await expect(input(page, 'page-profile', 'username')).toBeDisabled();
  await expect(input(page, 'page-profile', 'mobile1')).toHaveAttribute('type', 'tel');
  await expect
    .poll(() => headerOf(page.locator('page-profile')))
    .toEqual({ back: 0, menu: 1, title: 'Profile', end: ['Save profile'] });
  await expectFitForPhone(page, 'the profile');

  await input(page, 'page-profile', 'fullname').fill('');
  await screen.getByRole('button', { name: 'Save profile' }).click();
  await expect(toast(page, 'Please enter your FirstName')).toBeVisible();
  // An emptied name is stopped in the app. The path here is only the beginning of the real one,
  // which ends in the user's id.
  expect(await standIn.requests('api/app/user/profile/ajax-edit/')).toEqual([]);

  // A name of blanks is not empty: it is sent as typed.
  await input(page, 'page-profile', 'fullname').fill('  ');
  await screen.getByRole('button', { name: 'Save profile' }).click();
  // Only the first field is compared, as the remaining ones still hold the user's stored values.
  await expect
    .poll(async () => (await standIn.requests('api/app/user/profile/ajax-edit/')).map((r) => r.fields[0]))
    .toEqual([['fullname', '  ']]);

  // The key order matters: the request's fields are compared with these entries in sequence. The
  // blanks and the plus sign in the numbers must arrive just as typed.
  const saved = { fullname: 'Priya N. Nair', mobile1: '098450 11111', mobile2: '+91 80 4123 5521' };
  for (const [name, value] of Object.entries(saved)) await input(page, 'page-profile', name).fill(value);
  await screen.getByRole('button', { name: 'Save profile' }).click();
  await expect(toast(page, 'Profile updated successfully.')).toBeVisible();

  // The save with the blank name was the first request, so this is the second; the path of the
  // next check ends in 2, the id of the user who signed in.
  const [, request] = await standIn.requests('api/app/user/profile/ajax-edit/');
  expect(request.path).toBe('api/app/user/profile/ajax-edit/2');
  expect(request.fields).toEqual(Object.entries(saved));

  await openMenu(page, 'Home');
  await expect(page.locator('page-home ion-title')).toHaveText('Home');
  // The side menu has to show the new name in the same session, before any restart.
  await expect(page.locator('ion-menu .uinfo h2')).toHaveText(saved.fullname);
  await openMenu(page, 'My Profile');
  for (const [name, value] of Object.entries(saved)) await expect(input(page, 'page-profile', name)).toHaveValue(value);

  // The stored user carries them too: a restart restores them.
  await page.reload();
  await expect(page.locator('page-profile ion-title')).toHaveText('Profile');
  for (const [name, value] of Object.entries(saved)) await expect(input(page, 'page-profile', name)).toHaveValue(value);
});

test('the older sign-in screen, opened by its address: both fields asked for, then home without a request', async ({
  page,
  standIn,
}) => {
  // A stored session comes first, so that the older screen can lead to home without signing in
  // again.
  await signIn(page, DEMO.sales);
  await page.goto('/#/signin');
  // The address changes only after the `#`, which loads nothing by itself; the reload makes the
  // app start on this screen.
  await page.reload();
  const screen = page.locator('page-signin');
  await expect(screen.locator('.brand')).toHaveText('VELKOR');
  await expect(screen.locator('ion-header')).toHaveCount(0);
  await expectFitForPhone(page, 'the older sign-in screen');
  // Counts the requests so far, so that the `api/login` made by `signIn` above is cut off from the
  // check at the end.
  const before = (await standIn.requests()).length;

  await screen.locator('ion-button', { hasText: 'Login' }).click();
  await expect(toast(page, 'Please enter Username.')).toBeVisible();
  // Blanks pass as a user name here: the next message asks for the password instead.
  await input(page, 'page-signin', 'username').fill('  ');
  await screen.locator('ion-button', { hasText: 'Login' }).click();
  await expect(toast(page, 'Please enter Password.')).toBeVisible();
  await input(page, 'page-signin', 'password').fill('anything');
  await screen.locator('ion-button', { hasText: 'Login' }).click();
  await expect(page.locator('page-home ion-title')).toHaveText('Home');
  await expect(page.locator('page-signin')).toHaveCount(0);
  // Other requests may follow on reaching home, so the test looks for `api/login` alone rather
  // than for an empty log.
  const paths = (await standIn.requests()).slice(before).map((r) => r.path);
  expect(paths.filter((p) => p === 'api/login')).toEqual([]);

  await page.goto('/#/signin');
  await page.reload();
  await page.locator('page-signin').getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.locator('page-forgotpassword')).toContainText('Reset Password.');
});
