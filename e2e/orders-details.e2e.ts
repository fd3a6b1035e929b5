/*
 * Opens the quotation and customer order details from their lists and checks them, with their
 * action sheets and alerts, for accessibility and tap target size. openFirst returns the number of
 * the card it tapped, and the first two tests look for that number on the detail and in the sheet
 * title. Each screen is checked only after something on it has been seen, so that the checks do
 * not run on the previous one. The last test plants a detail reply to see which product entries
 * are drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, DEMO } from './support/fixtures';
import { menuEntry } from './support/records';
import { expectAccessible, expectTapTargets } from './support/a11y';

async function checkScreen(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what);
  await expectTapTargets(page, what);
}

/** Opens the first card of the list screen `list` from the side menu entry `entry`. */
async function openFirst(page: Page, entry: string, list: string): Promise<string> {
  // The menu may still be closing from an earlier step, so it must be shut before it is used
  // again; the same wait afterwards keeps it from covering the card.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await menuEntry(page, entry);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  const card = page.locator(`page-${list} app-order-card`).first();
  await expect(card).toBeVisible();
  // Read before the tap, so that the number belongs to the card being opened.
  const title = ((await card.locator('ion-card-title').textContent()) ?? '').trim();
  await card.locator('ion-card-header').click();
  // The list stays below the detail; checks wait until the push has finished.
  await expect(page.locator(`page-${list}`)).toHaveClass(/ion-page-hidden/);
  // '#57' becomes '57', because the detail shows the bare number while the sheet titles bring
  // their own '#'.
  return title.replace(/^#/, '');
}

/**
 * The label must match exactly, so a longer label that merely contains the word does not select a
 * second row. As "has" is matched inside each row, the inner locator starts from the page.
 */
const row = (screen: Locator, label: string) =>
  screen.locator('.detail-row', { has: screen.page().getByText(label, { exact: true }) }).locator('ion-note');

test('the quotation detail and its mail actions are accessible, with 44 px targets', async ({ page }) => {
  await signIn(page, DEMO.sales);
  const id = await openFirst(page, 'Quotations', 'quotationlist');
  const detail = page.locator('page-quotationdetail');
  await expect(detail.locator('ion-title')).toHaveText('Quotation Details');
  await expect(row(detail, 'Order ID.')).toHaveText(id);
  await expect(detail.locator('ion-item-divider')).toHaveText(['Order Details', 'Customer Info', 'Products']);
  await expect(detail.locator('ion-item.product').first()).toBeVisible();
  await checkScreen(page, 'the quotation detail');

  await detail.locator('.actions-btn').click();
  const sheet = page.locator('ion-action-sheet');
  // The id comes from the list card, so this also shows that the sheet acts on the quotation that
  // was tapped.
  await expect(sheet.locator('.action-sheet-title')).toHaveText(`Actions on Quotate No. #${id}`);
  await checkScreen(page, 'the quotation action sheet');
  await sheet.locator('button', { hasText: 'Send to Other Email' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Quotation Send To Other Email');
  await checkScreen(page, 'the other address alert');
  await alert.locator('button', { hasText: 'Cancel' }).click();
  // The alert has to be gone, which shows that Cancel closes it.
  await expect(alert).toHaveCount(0);
});

test('the customer order detail and its action sheet are accessible, with 44 px targets', async ({ page }) => {
  await signIn(page, DEMO.sales);
  const id = await openFirst(page, 'Customer Orders', 'custorderlist');
  const detail = page.locator('page-custorderdetail');
  await expect(detail.locator('ion-title')).toHaveText('Customer Order Details');
  await expect(row(detail, 'Order ID.')).toHaveText(id);
  await expect(detail.locator('app-order-address.billing h2')).toBeVisible();
  await checkScreen(page, 'the customer order detail');

  await detail.locator('.actions-btn').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toContainText(`Order No. #${id}`);
  await checkScreen(page, 'the order action sheet');
});

test('detail screens skip product entries that are not records; the cancel alert is accessible', async ({
  page,
  standIn,
}) => {
  // One usable product stands between a null and a plain string, so a screen that stops at the
  // first bad entry fails as well as one that draws all three. Only 'Gear pump' may remain.
  const data = {
    id: 57,
    status_id: '3',
    status_lbl: 'In Progress',
    products: [null, { product_name: 'Gear pump', category_name: 'Pumps', qty: 2, unit: 'Nos' }, 'x'],
    billing_address: { contact_name: 'Meera' },
    delivery_address: { contact_name: 'Stores In-charge' },
  };
  await signIn(page, DEMO.sales);
  // Both detail screens ask under this path, so a count of 2 covers the quotation and the order
  // opened below. The status is 200 because the reply should be taken as a success with odd
  // content, not as an error.
  await standIn.fault({
    path: 'api/order/get-details/',
    kind: 'status',
    status: 200,
    count: 2,
    body: { status: 'success', data },
  });

  await openFirst(page, 'Quotations', 'quotationlist');
  const quotation = page.locator('page-quotationdetail');
  // 57 comes from the planted data, not from the tapped card, which is why the result of openFirst
  // is not used here. Seeing it proves that the planted reply was drawn.
  await expect(row(quotation, 'Order ID.')).toHaveText('57');
  await expect(quotation.locator('ion-item.product')).toHaveCount(1);
  await expect(quotation.locator('ion-item.product h2')).toHaveText('Gear pump');

  await openFirst(page, 'Customer Orders', 'custorderlist');
  const order = page.locator('page-custorderdetail');
  await expect(row(order, 'Status')).toHaveText('In Progress');
  await expect(order.locator('ion-item.product')).toHaveCount(1);
  // The two addresses carry different names, so showing the billing contact in the shipping block
  // would fail.
  await expect(order.locator('app-order-address.shipping h2')).toHaveText('Stores In-charge');

  await order.locator('.actions-btn').click();
  await page.locator('ion-action-sheet button', { hasText: 'Cancel Order' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Cancel Order No. 57');
  await checkScreen(page, 'the cancel alert');
  await alert.locator('button', { hasText: 'No' }).click();
  await expect(alert).toHaveCount(0);
  // Answering 'No' must send nothing, so the log for the cancel path has to be empty.
  expect(await standIn.requests('api/order/cancel')).toEqual([]);
});
