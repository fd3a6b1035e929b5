import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, openMenu, DEMO } from './support/fixtures';

/** Where a toast's box is drawn now. */
function shownBox(toast: Locator): Promise<DOMRect> {
  return toast.evaluate((el) =>
    el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON(),
  ) as Promise<DOMRect>;
}

/** How far below the top of the message its first line of text is drawn (px), and the message's line height. */
function firstLineOffset(toast: Locator): Promise<{ offset: number; lineHeight: number }> {
  return toast.evaluate((el) => {
    const message = el.shadowRoot!.querySelector('.toast-message')!;
    const text = message.firstChild as Text;
    const at = text.data.search(/\S/);
    const range = document.createRange();
    range.setStart(text, at);
    range.setEnd(text, at + 1);
    return {
      offset: range.getBoundingClientRect().top - message.getBoundingClientRect().top,
      lineHeight: parseFloat(getComputedStyle(message).lineHeight),
    };
  });
}

async function openFirstProduct(page: Page): Promise<Locator> {
  await openMenu(page, 'Products');
  await page.locator('page-productlist .product-row .product-name').first().click();
  const detail = page.locator('page-productdetail');
  await expect(detail.locator('.product-name')).toBeVisible();
  return detail;
}

test.describe('bottom toasts', () => {
  test('a tap on the footer button right after a bottom toast reaches the button', async ({ page }) => {
    await signIn(page, DEMO.sales);
    const detail = await openFirstProduct(page);

    await detail.locator('.add-to-cart').click();
    const toast = page.locator('ion-toast', { hasText: 'is added into Cart.' });
    await expect(toast).toBeVisible();

    // The toast stands above the footer, not on it.
    const footer = (await detail.locator('ion-footer').boundingBox())!;
    expect((await shownBox(toast)).bottom).toBeLessThanOrEqual(footer.y + 1);

    // A plain tap where the button is, while the toast is still up.
    const button = (await detail.locator('.buy-now').boundingBox())!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect(page.locator('page-cart')).toBeVisible();
    await expect(toast.first()).toBeAttached();
  });

  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${size.width}x${size.height} a toast from the screen before stands above the next screen's footer`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await signIn(page, DEMO.sales);
      // Two products from the list, which has no footer; the cart, which has one, comes while their toasts are up.
      await openMenu(page, 'Products');
      const list = page.locator('page-productlist');
      await list.locator('.add-cart-btn').nth(1).tap();
      await list.locator('.add-cart-btn').nth(2).tap();
      await expect(page.locator('ion-toast', { hasText: 'is added into Cart.' })).toHaveCount(2);
      await list.locator('app-cart-button ion-button').tap();
      const toasts = page.locator('ion-toast', { hasText: 'is added into Cart.' });
      const cart = page.locator('page-cart');
      await expect(cart.locator('ion-footer ion-button')).toHaveText(['Add Products', 'Quotate']);
      const footer = (await cart.locator('ion-footer').boundingBox())!;
      // Both toasts, still up, stand above it.
      const above = async () =>
        Promise.all((await toasts.all()).map(async (t) => (await shownBox(t)).bottom <= footer.y + 1));
      await expect.poll(above).toEqual([true, true]);
    });
  }
});

test.describe('top toasts', () => {
  test('a top toast stands below the title bar, and an empty title leaves no empty first line', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await signIn(page, DEMO.sales);
    const detail = await openFirstProduct(page);
    await detail.locator('.buy-now').tap();
    const cart = page.locator('page-cart');
    await expect(cart.locator('ion-footer ion-button')).toHaveText(['Add Products', 'Quotate']);

    // "Invalid Coupon" above its text: two lines, the title first.
    await cart.locator('ion-button', { hasText: 'Apply Coupon' }).tap();
    const invalid = page.locator('ion-toast', { hasText: 'Please enter valid coupon code.' });
    await expect(invalid).toBeVisible();
    const header = (await cart.locator('ion-header').boundingBox())!;
    await expect.poll(async () => (await shownBox(invalid)).top).toBeGreaterThanOrEqual(header.y + header.height - 1);
    expect((await firstLineOffset(invalid)).offset).toBeLessThan(4);

    // The header's buttons stay within reach while the toast is up.
    const back = cart.locator('.back-btn');
    const box = (await back.boundingBox())!;
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-toast') === null, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(hit).toBe(true);

    // The reply's message comes with an empty title: its text is the first line drawn.
    await cart.locator('ion-input[name="couponkey"] input').fill('SAVE10');
    await cart.locator('ion-button', { hasText: 'Apply Coupon' }).tap();
    const applied = page.locator('ion-toast', { hasText: 'Coupon applied' });
    await expect(applied).toBeVisible();
    const { offset, lineHeight } = await firstLineOffset(applied);
    expect(offset).toBeLessThan(lineHeight / 2);
  });
});
