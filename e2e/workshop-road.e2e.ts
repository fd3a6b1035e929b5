import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, openMenu, DEMO, type StandIn } from './support/fixtures';
import { expectAccessible, expectTapTargets } from './support/a11y';

/**
 * Two digits, as screens and requests write days and months: 3 becomes 03.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Matches a picker only while its modal is presented, so a count of zero means that it has closed.
 */
const PICKER = 'ion-modal.date-picker-modal.show-modal ion-datetime';

/** Picks a day of the month that the open date picker shows (the current one) and confirms it. */
async function pickDay(page: Page, day: number): Promise<void> {
  const now = new Date();
  const picker = page.locator(PICKER);
  await expect(picker).toHaveClass(/datetime-ready/);
  await expect(picker.locator('.calendar-month-year')).toContainText(String(now.getFullYear()));
  await page.waitForTimeout(300);
  // getMonth counts from 0 but data-month from 1, so January is 0 + 1 = 1. Year and month are part
  // of the selector because the calendar also holds days of neighbouring months, and the day
  // number alone could match several buttons.
  await picker
    .locator(`button[data-year="${now.getFullYear()}"][data-month="${now.getMonth() + 1}"][data-day="${day}"]`)
    .click();
  await picker.locator('ion-button', { hasText: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

/** Opens the assignment form of work order #78 from its detail screen. */
async function openForm(page: Page): Promise<Locator> {
  await openWorkOrder(page);
  await page.locator('page-orders ion-button.actions-btn').click();
  await page.locator('ion-action-sheet button', { hasText: 'Update Status Info' }).click();
  const form = page.locator('page-updatestatus');
  await expect(form.locator('ion-title')).toHaveText('Update Status');
  return form;
}

/** Axe and the 44 px rule on the screen in front. */
async function checkScreen(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what);
  await expectTapTargets(page, what);
}

/** Signs the workshop user in and opens the detail of work order #78 from the list. */
async function openWorkOrder(page: Page): Promise<void> {
  await signIn(page, DEMO.workshop);
  await openMenu(page, 'Work Orders');
  const list = page.locator('page-orderlist');
  // The title is matched as a whole, since plain text would also find #178 or #780.
  await list
    .locator('app-order-card', { has: page.locator('ion-card-title', { hasText: /^#78$/ }) })
    .locator('ion-card-header')
    .click();
  await expect(page.locator('page-orders .details ion-note').first()).toHaveText('78');
}

/**
 * Gives one list of fields per logged request, so comparing with a single entry also proves that
 * the request was sent just once.
 */
async function fieldsOf(standIn: StandIn, path: string): Promise<[string, string][][]> {
  return (await standIn.requests(path)).map((r) => r.fields);
}

/**
 * Leaves the sheet open: the caller has to tap one of its buttons or dismiss it before using the
 * screen behind it.
 */
async function sheetButtons(page: Page): Promise<{ header: string; buttons: string[] }> {
  await page.locator('page-orders ion-button.actions-btn').click();
  const sheet = page.locator('ion-action-sheet');
  // Needed before the texts are read, because allTextContents doesn't wait and would give an empty
  // list for a sheet not yet there.
  await expect(sheet).toBeVisible();
  const header = (await sheet.locator('.action-sheet-title').textContent())?.trim() ?? '';
  const buttons = (await sheet.locator('button.action-sheet-button').allTextContents()).map((t) => t.trim());
  return { header, buttons };
}

test('the workshop assigns a confirmed order and marks it ready for dispatch; sales can then dispatch it', async ({
  page,
  standIn,
}) => {
  const now = new Date();
  // The same month in two forms: year first for requests, month first for the screens. For March
  // they begin with the year and with 03.
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  const monthText = `${pad(now.getMonth() + 1)}/${now.getFullYear()}`;

  await signIn(page, DEMO.workshop);
  await openMenu(page, 'Work Orders');
  const list = page.locator('page-orderlist');
  // The log is read once, without retrying, so a card on screen serves as the sign that the list
  // request has been answered.
  await expect(list.locator('app-order-card').first()).toBeVisible();
  expect(await fieldsOf(standIn, 'api/work-orders/list')).toEqual([
    [
      ['index', '0'],
      ['search_key', ''],
      ['list_size', '20'],
      ['order_by', '7'],
      ['order_dir', '1'],
      ['show_mine', '1'],
    ],
  ]);
  // The sort button stands before the search button.
  await expect(list.locator('ion-header ion-buttons[slot="end"] ion-button')).toHaveClass([
    /list-sort-btn/,
    /list-search-btn/,
  ]);

  // #78 is confirmed and nobody has it yet.
  const card = list.locator('app-order-card', { has: page.locator('ion-card-title', { hasText: /^#78$/ }) });
  // An array makes toHaveText check the number and order of the values too. The 2 agrees with the
  // two product rows expected on the detail screen.
  await expect(card.locator('.line .value')).toHaveText(['Confirmed', '2', /\d{2}\/\d{2}\/\d{4}/, 'Not assigned']);
  await card.locator('ion-card-header').click();

  const detail = page.locator('page-orders');
  await expect(detail.locator('ion-title')).toHaveText('Work Order Details');
  // Only builds a locator, so the same row can be checked again after the detail has been
  // reloaded.
  const row = (label: string) =>
    detail.locator('.details ion-item', { has: page.locator('ion-label', { hasText: label }) }).locator('ion-note');
  await expect(row('Status')).toHaveText('Confirmed');
  await expect(row('Order ID.')).toHaveText('78');
  await expect(detail.locator('.products ion-item')).toHaveCount(2);
  // The first of three reads. The count rises to 2 after the assignment and to 3 after the order
  // is marked ready, which shows that the detail reloads once per change.
  expect(await standIn.requests('api/order/get-details/78')).toHaveLength(1);
  await checkScreen(page, 'the work order detail');

  expect(await sheetButtons(page)).toEqual({ header: 'Actions on Order No. #78', buttons: ['Update Status Info'] });
  await page.locator('ion-action-sheet button', { hasText: 'Update Status Info' }).click();

  const form = page.locator('page-updatestatus');
  await expect(form.locator('ion-title')).toHaveText('Update Status');
  // Polled, because the form's title can show before the request for the users has reached the
  // log.
  await expect.poll(async () => (await standIn.requests('api/users/get-workshopers')).length).toBe(1);
  await checkScreen(page, 'the assignment form');
  // Pressed with nothing chosen: the form must answer with a message and send nothing. Otherwise
  // the first logged update, checked further down, would be this one.
  await form.locator('ion-button.update').click();
  await expect(page.locator('ion-toast')).toContainText('Please choose Started Date');

  await form.locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Ravi Kumar' }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await form.locator('.delivery-date ion-item').click();
  await expect(page.locator(PICKER)).toHaveClass(/datetime-ready/);
  await checkScreen(page, 'the delivery date picker');
  // Days 20 and 10 exist in every month and keep the start before the delivery.
  await pickDay(page, 20);
  await expect(form.locator('.delivery-date .date-text')).toHaveText(`20/${monthText}`);
  await form.locator('.start-date ion-item').click();
  await pickDay(page, 10);
  // The time comes from the picker and not from the test, so only its form is checked.
  await expect(form.locator('.start-date .date-text')).toHaveText(
    new RegExp(`^10/${monthText} \\d{2}:\\d{2} (AM|PM)$`),
  );

  await form.locator('ion-button.update').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Work order is now In Progress.');
  await checkScreen(page, 'the assignment reply');
  const [update] = await fieldsOf(standIn, 'api/work-order/process-update');
  // The request has its own order of fields: the delivery date is picked before the start date but
  // is sent last.
  expect(update.map(([name]) => name)).toEqual([
    'order_id',
    'work_start_date',
    'work_incharge',
    'estimated_delivery_date',
  ]);
  expect(update[0]).toEqual(['order_id', '78']);
  // The screen shows day, month and year with AM or PM; the request has the year first and a time
  // with seconds.
  expect(update[1][1]).toMatch(new RegExp(`^${month}-10 \\d{2}:\\d{2}:\\d{2}$`));
  // The chosen user is sent as an id, here 3, not by name.
  expect(update[2]).toEqual(['work_incharge', '3']);
  expect(update[3]).toEqual(['estimated_delivery_date', `${month}-20`]);
  await alert.locator('button', { hasText: 'OK' }).click();

  // Back on the detail screen, which reads the order again.
  await expect(form).toHaveCount(0);
  await expect(row('Status')).toHaveText('In Progress');
  await expect(row('Work Incharge')).toHaveText('Ravi Kumar');
  await expect(row('Work Start Date')).toHaveText(new RegExp(`^10/${monthText} \\d{2}:\\d{2} (AM|PM)$`));
  // The delivery date appears here just as it was sent, with the year first, while the start date
  // above it is reformatted.
  await expect(row('Appx. Delivery Date')).toHaveText(`${month}-20`);
  expect(await standIn.requests('api/order/get-details/78')).toHaveLength(2);

  // Marking as ready is offered only now that the order is in progress; while it was confirmed,
  // the sheet had a single button.
  expect(await sheetButtons(page)).toEqual({
    header: 'Actions on Order No. #78',
    buttons: ['Update Status Info', 'Mark As Ready for Dispatch'],
  });
  await page.locator('ion-action-sheet button', { hasText: 'Mark As Ready for Dispatch' }).click();
  // The locator from the assignment reply finds this new alert, as it's looked up again at each
  // use.
  await expect(alert.locator('.alert-message')).toHaveText(
    'Are you sure? Do you want to change status as "Ready for Dispatch"?',
  );
  await alert.locator('button', { hasText: 'Yes' }).click();
  await expect(page.locator('ion-toast')).toContainText('Work order marked as ready for dispatch');
  expect(await fieldsOf(standIn, 'api/work-order/process-done')).toEqual([[['order_id', '78']]]);
  await expect(row('Status')).toHaveText('Ready for Dispatch');
  expect(await standIn.requests('api/order/get-details/78')).toHaveLength(3);
  expect(await sheetButtons(page)).toEqual({ header: 'No Actions Available for Order No. #78', buttons: [] });
  // With no button to tap, the sheet is dismissed through its backdrop.
  await page.locator('ion-action-sheet ion-backdrop').click();

  // The order belongs to the sales user, who can now dispatch it.
  await page.goto('/');
  // Loading the app anew keeps the workshop user signed in, so a log-out has to come before the
  // sales user's sign-in.
  await expect(page.locator('page-home ion-title')).toHaveText('Home');
  await openMenu(page, 'Log Out');
  await expect(page.locator('page-login')).toHaveCount(1);
  await signIn(page, DEMO.sales);
  await openMenu(page, 'Customer Orders');
  const orders = page.locator('page-custorderlist');
  const order = orders.locator('app-order-card', { has: page.locator('ion-card-title', { hasText: /^#78$/ }) });
  await expect(order.locator('.line .value').first()).toHaveText('Ready for Dispatch');
  await order.locator('ion-card-header').click();
  const salesDetail = page.locator('page-custorderdetail');
  await expect(salesDetail.locator('ion-title')).toHaveText('Customer Order Details');
  await expect(salesDetail.getByText('Ready for Dispatch').first()).toBeVisible();
  await checkScreen(page, 'the customer order detail');
  await salesDetail.locator('ion-header ion-buttons[slot="end"] ion-button').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Actions on Order No. #78');
  // The array allows exactly this one action for the sales user.
  await expect(sheet.locator('button.action-sheet-button')).toHaveText(['Mark as Dispatched']);
});

test('the assignment form: its header has the back arrow and no menu button; leaving by it sends nothing', async ({
  page,
  standIn,
}) => {
  await openWorkOrder(page);
  await page.locator('page-orders ion-button.actions-btn').click();
  await page.locator('ion-action-sheet button', { hasText: 'Update Status Info' }).click();
  const form = page.locator('page-updatestatus');
  await expect(form.locator('ion-title')).toHaveText('Update Status');
  await expect(form.locator('app-page-header')).toHaveCount(1);
  await expect(form.locator('ion-menu-button')).toHaveCount(0);
  await form.locator('ion-header .back-btn').click();
  await expect(form).toHaveCount(0);
  await expect(page.locator('page-orders .details ion-note').first()).toHaveText('78');
  // The detail is read once when opened and again on return from the form, even though nothing was
  // saved. Polling allows for the second read arriving late.
  await expect.poll(async () => (await standIn.requests('api/order/get-details/78')).length).toBe(2);
  // Checked after the reload has been logged, so the way back is complete by the time the absence
  // of an update is asserted.
  expect(await standIn.requests('api/work-order/process-update')).toEqual([]);
});

// Declares one test for each screen size, with the width in its title to keep the titles distinct.
for (const [width, height] of [
  [390, 844],
  [320, 568],
]) {
  test(`the assignment form's date pickers fit a ${width} px wide screen with their buttons usable`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const form = await openForm(page);
    for (const [field, shown] of [
      ['.delivery-date', /^\d{2}\/\d{2}\/\d{4}$/],
      ['.start-date', /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/],
    ] as const) {
      // Cancel has to come first: it's checked by the field still showing no date, which couldn't
      // hold once Done had set day 15.
      for (const button of ['Cancel', 'Done']) {
        await form.locator(`${field} ion-item`).click();
        const picker = page.locator(PICKER);
        await expect(picker).toHaveClass(/datetime-ready/);
        const box = await picker.boundingBox();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        // Half a pixel of tolerance for fractional layout: on the 320 px screen the right edge may
        // lie at 320.5 but not beyond.
        expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
        for (const name of ['Cancel', 'Done']) {
          const b = await picker.locator('ion-button', { hasText: name }).boundingBox();
          expect(b, name).not.toBeNull();
          expect(b!.x).toBeGreaterThanOrEqual(0);
          expect(b!.x + b!.width).toBeLessThanOrEqual(width + 0.5);
          // The buttons are also held to the screen's height, because a picker too tall for 568 px
          // could push them out of reach.
          expect(b!.y + b!.height).toBeLessThanOrEqual(height + 0.5);
        }
        // slice(1) drops the selector's dot, so the message reads delivery-date instead of
        // .delivery-date.
        await checkScreen(page, `the ${field.slice(1)} picker at ${width} px`);
        if (button === 'Done') {
          await pickDay(page, 15);
        } else {
          await picker.locator('ion-button', { hasText: 'Cancel' }).click();
          await expect(picker).toHaveCount(0);
          await expect(form.locator(`${field} .date-text`)).not.toHaveText(shown);
        }
      }
      await expect(form.locator(`${field} .date-text`)).toHaveText(shown);
    }
  });
}

test('by touch, Done on pickers left as they opened takes the day and time they show, and both are sent', async ({
  page,
  standIn,
}) => {
  const form = await openForm(page);
  // tap works only in a browser context with touch turned on, which the Playwright project running
  // this test must provide.
  await form.locator('ion-select').tap();
  // Choosing no user is a valid assignment and is sent as work_incharge 0.
  await page.locator('ion-popover ion-radio', { hasText: 'No user' }).tap();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  const now = new Date();
  const day = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
  for (const [field, shown] of [
    ['.delivery-date', new RegExp(`^${day}$`)],
    ['.start-date', new RegExp(`^${day} \\d{2}:\\d{2} (AM|PM)$`)],
  ] as const) {
    await form.locator(`${field} ion-item`).tap();
    const picker = page.locator(PICKER);
    await expect(picker).toHaveClass(/datetime-ready/);
    // No day is touched before Done, so the field gets a value only if the picker hands over the
    // one it shows by itself.
    await picker.locator('ion-button', { hasText: 'Done' }).tap();
    await expect(picker).toHaveCount(0);
    await expect(form.locator(`${field} .date-text`)).toHaveText(shown);
  }
  await form.locator('ion-button.update').tap();
  // Waits for the reply, so the update is in the log before it's read.
  await expect(page.locator('ion-alert .alert-sub-title')).toBeVisible();
  const iso = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const [update] = await fieldsOf(standIn, 'api/work-order/process-update');
  // The sent date must be today's, matching the screen. The time is checked by form only, but its
  // seconds have to be 00.
  expect(update).toEqual([
    ['order_id', '78'],
    ['work_start_date', expect.stringMatching(new RegExp(`^${iso} \\d{2}:\\d{2}:00$`))],
    ['work_incharge', '0'],
    ['estimated_delivery_date', iso],
  ]);
});
