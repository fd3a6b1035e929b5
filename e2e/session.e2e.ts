import { test, expect, signIn, openMenu, readKart, writeKart, DEMO } from './support/fixtures';
import { expectAccessible, expectTapTargets } from './support/a11y';

/**
 * Compared as whole lists, so a missing, extra or reordered entry fails.
 */
const MENUS = {
  admin: [
    'Home',
    'Categories',
    'Products',
    'Customers',
    'Customer Orders',
    'Quotations',
    'Users',
    'Change Password',
    'My Profile',
    'Log Out',
  ],
  sales: [
    'Home',
    'Categories',
    'Products',
    'Customers',
    'Customer Orders',
    'Quotations',
    'Change Password',
    'My Profile',
    'Log Out',
  ],
  workshop: ['Home', 'Work Orders', 'Change Password', 'My Profile', 'Log Out'],
};

/**
 * Each path serves twice: to find the app's own request in the log, and to fetch the same figures
 * for comparison.
 */
const DASHBOARD_PATHS = {
  admin: 'api/dashboard/for-app-admin',
  sales: 'api/dashboard/for-sales',
  workshop: 'api/dashboard/for-workshop',
};

test.describe('session', () => {
  test('a first start says the session expired and shows the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-toast')).toContainText('Your session has been expired. Please login again.');
    await expect(page.locator('page-login ion-button', { hasText: 'Login' })).toBeVisible();
    await expect(page.locator('page-login img.logo')).toBeVisible();
    // Waits for the toast to go, so that the checks below judge the sign-in screen by itself.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await expectAccessible(page, 'the sign-in screen');
    await expectTapTargets(page, 'the sign-in screen');
    // Typed fields show their clear buttons, which a finger must reach as well.
    await page.locator('page-login ion-input[name="username"] input').fill('sales');
    await page.locator('page-login ion-input[name="password"] input').fill('x');
    await expect(page.locator('page-login ion-input[name="password"] .input-clear-icon')).toBeVisible();
    await expectTapTargets(page, 'the filled sign-in screen');
  });

  test('a tap on a sign-in row beside its field focuses the field', async ({ page }) => {
    await page.goto('/');
    for (const name of ['username', 'password']) {
      const field = page.locator(`page-login ion-input[name="${name}"]`);
      const row = field.locator('..');
      const box = (await row.boundingBox())!;
      // The tap lands 4 px from the row's left edge at half its height, and the row must pass the
      // focus on to the input.
      await row.tap({ position: { x: 4, y: box.height / 2 } });
      await expect(field.locator('input')).toBeFocused();
    }
  });

  test('a wrong password is refused with the server message', async ({ page, standIn }) => {
    await page.goto('/');
    await page.locator('page-login ion-input[name="username"] input').fill('sales');
    await page.locator('page-login ion-input[name="password"] input').fill('wrong');
    await page.locator('page-login ion-button', { hasText: 'Login' }).click();
    // The greeting toast of the first start may still be up, so the last one is read.
    await expect(page.locator('ion-toast').last()).toContainText('Invalid username or password');
    const [login] = await standIn.requests('api/login');
    // The order of the form fields is checked too. No token header goes out, since there is no
    // session yet.
    expect(login.fields.map(([name]) => name)).toEqual(['username', 'password', 'fcm_token']);
    expect(login.headers['token']).toBeUndefined();
  });

  for (const role of ['admin', 'sales', 'workshop'] as const) {
    test(`${role} gets the menu and dashboard of the role, kept over a reload`, async ({ page, standIn }) => {
      await signIn(page, DEMO[role]);
      await expect(page.locator('page-home table.recents')).toBeVisible();
      await expectAccessible(page, `the ${role} dashboard`);
      await expectTapTargets(page, `the ${role} dashboard`);
      await page.locator('ion-menu-button').first().click();
      await expect(page.locator('ion-menu .umenu ion-item ion-label')).toHaveText(MENUS[role]);
      // The open class is awaited first, because the animating class is also absent before the
      // slide begins. Only both together mean that the menu has come to rest and can be measured.
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('menu-animating'));
      await expectAccessible(page, `the ${role} side menu`);
      await expectTapTargets(page, `the ${role} side menu`, 44, 'ion-menu');
      await page.keyboard.press('Escape');
      // The false skips the closing animation, so the menu does not linger over the dashboard.
      await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close(false));

      // The tiles show exactly what the stand-in computed (for a session of the same user: the log masks tokens).
      const [dashReq] = await standIn.requests(DASHBOARD_PATHS[role]);
      expect(dashReq.headers['token']).toBe('********');
      const apptoken = '7F562D780960BD3CDEA2BF270F504';
      const form = { 'content-type': 'application/x-www-form-urlencoded', apptoken };
      const login = await (
        await fetch(`${standIn.url}/api/login`, {
          method: 'POST',
          headers: form,
          body: new URLSearchParams({ ...DEMO[role], fcm_token: '' }),
        })
      ).json();
      const reply = await (
        await fetch(`${standIn.url}/${DASHBOARD_PATHS[role]}`, {
          headers: { ...form, token: login.data.access_token },
        })
      ).json();
      // Each key of the totals names a tile through its data-tile attribute, so a total without a
      // tile fails here.
      for (const [key, value] of Object.entries(reply.totals as Record<string, unknown>)) {
        await expect(page.locator(`page-home [data-tile="${key}"] .count`)).toHaveText(String(value));
      }
      // An empty list of recents still draws one row: 0 records expect 1 row, 7 records expect 7.
      await expect(page.locator('page-home table.recents tbody tr')).toHaveCount(Math.max(1, reply.recents.length));
      await expect(page.locator('page-home .cart-btn')).toHaveCount(role === 'workshop' ? 0 : 1);

      await page.reload();
      await expect(page.locator('page-home ion-title')).toHaveText('Home');
      await expect(page.locator('page-login')).toHaveCount(0);
    });
  }

  test('Log Out clears the cart and the user without a request', async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    await writeKart(page, {
      items: [{ product_id: 3, title: 'Seeded', price: '10', final_price: '10', quantity: 2, hide_price: 2 }],
      quot_id: '',
      quotate_validity: 30,
    });
    await page.reload();
    // The badge counts lines, not pieces: one line with quantity 2 shows 1.
    await expect(page.locator('page-home .cart-badge')).toHaveText('1');

    // Taken just before signing out, so an equal count afterwards shows that signing out sent
    // nothing.
    const before = (await standIn.requests()).length;
    await openMenu(page, 'Log Out');
    // The sign-in screen is made root twice (by "session-out", then by Log Out itself): one stays.
    await expect(page.locator('page-login')).toHaveCount(1);
    await expect(page.locator('page-login ion-button', { hasText: 'Login' })).toBeVisible();
    await expect(page.locator('ion-toast').last()).toContainText('Your session has been expired. Please login again.');
    expect(await readKart(page)).toBeNull();
    expect((await standIn.requests()).length).toBe(before);

    // A fresh start must not bring the user back.
    await page.reload();
    await expect(page.locator('page-login ion-button', { hasText: 'Login' })).toBeVisible();
  });

  test('a sign-in whose user record has no id still gets the menu of its role, and Log Out works', async ({
    page,
    standIn,
  }) => {
    const headers = { 'content-type': 'application/x-www-form-urlencoded', apptoken: '7F562D780960BD3CDEA2BF270F504' };
    const reply = await (
      await fetch(`${standIn.url}/api/login`, {
        method: 'POST',
        headers,
        body: new URLSearchParams({ ...DEMO.sales, fcm_token: '' }),
      })
    ).json();
    const { id: _id, ...user } = reply.data as Record<string, unknown>;
    // Set after the direct login above, so that call gets the real reply, while the app's sign-in
    // gets the same reply with only the id taken out of the user record.
    await standIn.fault({ path: 'api/login', kind: 'status', status: 200, body: { ...reply, data: user } });
    await signIn(page, DEMO.sales);
    await page.locator('ion-menu-button').first().click();
    await expect(page.locator('ion-menu .umenu ion-item ion-label')).toHaveText(MENUS.sales);
    await expect(page.locator('ion-menu .uinfo h2')).toHaveText(String(user['fullname']));
    await page.locator('ion-menu .umenu ion-item', { hasText: 'Log Out' }).click();
    await expect(page.locator('page-login')).toHaveCount(1);
    // toHaveText also reads elements that are not in view, so the menu need not be opened again.
    await expect(page.locator('ion-menu .umenu ion-item ion-label')).toHaveText(['Log Out']);
  });

  test('an expired session shows the "please login again." alert once for two refused requests, and stays signed in', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.sales);
    await standIn.fault({
      path: 'api/quotations/list',
      count: 2,
      kind: 'status',
      status: 401,
      body: { status: 'fail', msg: 'Your session has expired.' },
    });
    // A double tap on a tile: two list screens, two requests, both refused while the first alert is up.
    await page.locator('page-home [data-tile="tot_quotations"]').evaluate((tile: HTMLElement) => {
      // Both clicks run in one go inside the page, so the second does not wait for the first one's
      // screen.
      tile.click();
      tile.click();
    });
    await expect.poll(async () => (await standIn.requests('api/quotations/list')).length).toBe(2);
    // Both replies have to be in before the alerts are counted; otherwise a count of 1 could pass
    // ahead of a second alert.
    await page.waitForLoadState('networkidle');
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Your session has expired.');
    await expect(alert.locator('.alert-sub-title')).toHaveText('please login again.');
    await alert.locator('button', { hasText: 'Ok' }).click();
    // None left means that no second alert was waiting behind the first.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-login')).toHaveCount(0);
    // Two list screens may be stacked, so the last one is looked at.
    await expect(page.locator('page-quotationlist').last()).toBeVisible();
  });
});
