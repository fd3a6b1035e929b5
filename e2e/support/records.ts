import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The input of a form field, by the `data-field` of its item. */
export const fieldInput = (form: Locator, name: string): Locator => form.locator(`[data-field="${name}"] input`);

/** Opens the side menu from whichever screen is on top and taps an entry. */
export async function menuEntry(page: Page, title: string): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu .umenu ion-item', { hasText: title }).click();
}

/** Presses OK on a form's saved alert, which must show `msg`. */
export async function confirmSaved(page: Page, msg: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText(msg);
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Types `typed` into the new customer form, saves it, confirms the alert; gives the fields the stand-in got. */
export async function addCustomer(
  form: Locator,
  typed: Record<string, string>,
  requests: (path: string) => Promise<{ fields: [string, string][] }[]>,
): Promise<Record<string, string>> {
  for (const [name, value] of Object.entries(typed)) await fieldInput(form, name).fill(value);
  await form.locator('.save-btn').click();
  await confirmSaved(form.page(), 'Customer added successfully');
  return Object.fromEntries((await requests('api/customers-add')).at(-1)!.fields);
}

/** Opens the action sheet of the list card showing `name` and taps `action`. */
export async function cardAction(list: Locator, name: string, action: string): Promise<void> {
  await list.locator('ion-card', { hasText: name }).locator('.row-actions').click();
  await list.page().locator('ion-action-sheet button', { hasText: action }).click();
}

/** Holds the mouse down on `target` long enough for a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}
