/*
 * Checks that a bottom toast leaves the footer usable: after adding a product to the cart, it
 * compares the toast's box with the footer's, then taps the buy button and expects the cart
 * screen.
 */
import { test, expect, signIn, openMenu, DEMO } from './support/fixtures';

test.describe('bottom toasts', () => {
  test('a tap on the footer button right after a bottom toast reaches the button', async ({ page }) => {
    await signIn(page, DEMO.sales);
    await openMenu(page, 'Products');
    await page.locator('page-productlist .product-row .product-name').first().click();
    const detail = page.locator('page-productdetail');
    await expect(detail.locator('.product-name')).toBeVisible();

    await detail.locator('.add-to-cart').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('is added into Cart.');

    // The toast stands above the footer, not on it.
    const footer = (await detail.locator('ion-footer').boundingBox())!;
    const shown = (await toast.evaluate((el) =>
      el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON(),
    )) as DOMRect;
    expect(shown.bottom).toBeLessThanOrEqual(footer.y + 1);

    // A plain tap where the button is, while the toast is still up.
    const button = (await detail.locator('.buy-now').boundingBox())!;
    // Clicking by coordinates hits whatever lies on top at that point. A locator click would wait
    // for the button to be unobstructed, so it could pass after an overlapping toast had gone.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect(page.locator('page-cart')).toBeVisible();
    await expect(toast.first()).toBeAttached();
  });
});
