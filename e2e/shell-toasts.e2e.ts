/*
 * Checks where toasts are drawn, what a tap on or beside them reaches, and how one gives way to
 * the next. Boxes are read inside the toast's shadow root, and taps go to bare screen coordinates
 * where the question is which element receives them. Tests about how toasts come and go install
 * listeners for Ionic's toast events before the page loads, let them record on window, and read
 * the record back at the end. Toasts leave on their own timers, so the steps wait for one to be up
 * and then act without delay.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, openMenu, DEMO } from './support/fixtures';
import { fieldInput } from './support/records';

/** Where a toast's box is drawn now. */
function shownBox(toast: Locator): Promise<DOMRect> {
  // evaluate returns plain data, so toJSON first turns the rectangle into an ordinary object: its
  // numbers arrive, its methods do not.
  return toast.evaluate((el) =>
    el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON(),
  ) as Promise<DOMRect>;
}

/** How far below the top of the message its first line of text is drawn (px), and the message's line height. */
function firstLineOffset(toast: Locator): Promise<{ offset: number; lineHeight: number }> {
  return toast.evaluate((el) => {
    const message = el.shadowRoot!.querySelector('.toast-message')!;
    const text = message.firstChild as Text;
    // White space may stand ahead of the text, so a range around the first other character is
    // measured. With 20 px lines, text on the first line starts within a few pixels of the top,
    // and text after an empty line about 20 px lower. The message must hold some visible text: a
    // search result of -1 would make setStart throw.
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
  // Callers get the screen only once its product is drawn.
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
    // Raw coordinates hit whatever lies on top. A locator's click would wait until the button can
    // receive it, and could so outlast a toast in its way.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect(page.locator('page-cart')).toBeVisible();
    // Still attached, so the click was made while the toast existed.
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
      // Two products from the list, which has no footer; the cart, which has one, comes while the toast is up.
      await openMenu(page, 'Products');
      const list = page.locator('page-productlist');
      await list.locator('.add-cart-btn').nth(1).tap();
      await list.locator('.add-cart-btn').nth(2).tap();
      // The second product's toast takes the place of the first one's.
      await expect(page.locator('ion-toast', { hasText: 'is added into Cart.' })).toHaveCount(1);
      await list.locator('app-cart-button ion-button').tap();
      const toasts = page.locator('ion-toast', { hasText: 'is added into Cart.' });
      const cart = page.locator('page-cart');
      await expect(cart.locator('ion-footer ion-button')).toHaveText(['Add Products', 'Quotate']);
      const footer = (await cart.locator('ion-footer').boundingBox())!;
      // The toast, still up, stands above it.
      const above = async () =>
        Promise.all((await toasts.all()).map(async (t) => (await shownBox(t)).bottom <= footer.y + 1));
      // Polled because the toast may still be moving. Exactly one true is asked for, so an empty
      // list, with the toast already gone, fails just as [false] or two toasts would.
      await expect.poll(above).toEqual([true]);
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
    // The toast may still be sliding in, so its top is read again until it lies below the header,
    // with 1 px allowed for rounding.
    await expect.poll(async () => (await shownBox(invalid)).top).toBeGreaterThanOrEqual(header.y + header.height - 1);
    expect((await firstLineOffset(invalid)).offset).toBeLessThan(4);

    // The header's buttons stay within reach while the toast is up.
    const back = cart.locator('.back-btn');
    const box = (await back.boundingBox())!;
    // Asked from the document, a hit inside a toast's shadow root is reported as the ion-toast
    // itself, so closest finds it. A point outside the window gives undefined, which is not null
    // and fails as well.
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
    // An empty line above would push the text down by a full line height: at 20 px per line the
    // limit is 10.
    expect(offset).toBeLessThan(lineHeight / 2);
  });
});

test.describe('toasts without buttons', () => {
  test('a tap on a product row under the bottom toast adds that product', async ({ page }) => {
    await signIn(page, DEMO.sales);
    await openMenu(page, 'Products');
    const list = page.locator('page-productlist');
    const rows = list.locator('.product-row');
    // The list has to be filled first, as the ninth row is needed below.
    await expect(rows).toHaveCount(20);
    await rows.first().locator('.add-cart-btn').tap();
    const toast = page.locator('ion-toast', { hasText: 'is added into Cart.' });
    await expect(toast).toBeVisible();
    const box = await shownBox(toast);

    // Scroll the list so that a row's cart button lies under the toast, then tap it there.
    const target = rows.nth(8);
    const at = (await target.locator('.add-cart-btn').boundingBox())!;
    const mid = (box.top + box.bottom) / 2;
    // ion-content scrolls in an inner element, which getScrollElement hands over. The distance
    // brings the button's centre to the toast's middle: a button centred at 700 px and a toast
    // centred at 560 px give a scroll of 140.
    await list
      .locator('ion-content')
      .evaluate(
        async (content: HTMLIonContentElement, by) => (await content.getScrollElement()).scrollBy(0, by),
        at.y + at.height / 2 - mid,
      );
    // Measured again, since scrolling moved the button. The two checks that follow prove that it
    // lies under the toast; a list that could not scroll far enough would leave it elsewhere.
    const button = (await target.locator('.add-cart-btn').boundingBox())!;
    const y = button.y + button.height / 2;
    expect(y).toBeGreaterThan(box.top);
    expect(y).toBeLessThan(box.bottom);
    // A tap at coordinates reaches the button only if the toast above lets it through.
    await page.touchscreen.tap(button.x + button.width / 2, y);
    const name = (await target.locator('.product-name').textContent())!.trim();
    await expect(page.locator('ion-toast', { hasText: `${name} is added into Cart.` })).toBeAttached();
  });

  test('a tap on the field under a top toast focuses the field', async ({ page }) => {
    await signIn(page, DEMO.sales);
    await openMenu(page, 'Customers');
    const listScreen = page.locator('page-customerlist');
    await listScreen.locator('.add-btn').tap();
    const form = page.locator('page-customer-create');
    await form.locator('.save-btn').tap();
    const toast = page.locator('ion-toast', { hasText: 'Company Name value is required' });
    await expect(toast).toBeVisible();
    const box = await shownBox(toast);
    const field = (await fieldInput(form, 'company_name').boundingBox())!;
    // The field lies under the toast: tap it where the toast covers it.
    const y = Math.max(field.y + 2, box.top + 2);
    expect(y).toBeLessThan(Math.min(box.bottom, field.y + field.height));
    await page.touchscreen.tap(field.x + field.width / 2, y);
    await expect(fieldInput(form, 'company_name')).toBeFocused();
  });
});

test('the greeting toast goes when the sign-in succeeds', async ({ page }) => {
  // How each toast went: "timeout" when its time ran out.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so this is registered ahead of goto and misses no
    // toast.
    const gone: string[] = [];
    Object.assign(window, { toastsGone: gone });
    document.addEventListener('ionToastDidDismiss', (event) => {
      const { role } = (event as CustomEvent<{ role?: string }>).detail;
      // A toast dismissed by code without a role has none to report and is noted as "dismissed".
      gone.push(`${(event.target as HTMLIonToastElement).message}: ${role ?? 'dismissed'}`);
    });
  });
  await page.goto('/');
  const text = 'Your session has been expired. Please login again.';
  const greeting = page.locator('ion-toast', { hasText: text });
  await expect(greeting).toBeVisible();
  await page.locator('page-login ion-input[name="username"] input').fill(DEMO.sales.username);
  await page.locator('page-login ion-input[name="password"] input').fill(DEMO.sales.password);
  await page.locator('page-login ion-button', { hasText: 'Login' }).tap();
  await expect(page.locator('page-home ion-title')).toHaveText('Home');
  await expect(greeting).toHaveCount(0);
  // Signed in well within its 3 s: it went with the sign-in, not when its time ran out.
  expect(await page.evaluate(() => (window as unknown as { toastsGone: string[] }).toastsGone)).toEqual([
    `${text}: dismissed`,
  ]);
});

test.describe('a toast after another at the same edge', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  // Each walk raises the first toast, waits until it is up, then causes the next at the same edge.
  // Without that wait the two might never meet, and the test would prove nothing.
  const roads: { edge: string; first: string; next: string; walk: (page: Page) => Promise<void> }[] = [
    {
      edge: 'bottom',
      first: 'Your session has been expired. Please login again.',
      next: 'Please enter your registered email address.',
      walk: async (page) => {
        await page.goto('/');
        await expect(page.locator('ion-toast', { hasText: 'Your session has been expired.' })).toBeVisible();
        await page.locator('page-login').getByText('Forgot password?').tap();
        await page.locator('page-forgotpassword').getByRole('button', { name: 'Send code' }).tap();
      },
    },
    {
      edge: 'top',
      first: 'Company Name value is required',
      next: 'Customer Name value is required',
      walk: async (page) => {
        await signIn(page, DEMO.sales);
        await openMenu(page, 'Customers');
        await page.locator('page-customerlist .add-btn').tap();
        const form = page.locator('page-customer-create');
        await form.locator('.save-btn').tap();
        await expect(page.locator('ion-toast', { hasText: 'Company Name value is required' })).toBeVisible();
        // With the company name filled, the second save gets as far as the customer name and
        // raises the other message.
        await fieldInput(form, 'company_name').fill('Hilltop Cement Works');
        await form.locator('.save-btn').tap();
      },
    },
  ];

  for (const road of roads) {
    test(`at the ${road.edge} takes the place of the one shown: their texts never lie over each other`, async ({
      page,
    }) => {
      // As each toast is up: the other toasts still up beside it (not on their way out).
      await page.addInitScript(() => {
        // A toast counts as leaving from the start of its closing animation, so one that is fading
        // out is not held against the newcomer.
        const leaving = new WeakSet<EventTarget>();
        const beside: Record<string, string[]> = {};
        Object.assign(window, { toastsBeside: beside });
        document.addEventListener('ionToastWillDismiss', (event) => leaving.add(event.target!));
        document.addEventListener('ionToastDidPresent', (event) => {
          // The key is trimmed because a message may begin with white space, while the lookup uses
          // the bare text.
          beside[String((event.target as HTMLIonToastElement).message).trim()] = Array.from(
            document.querySelectorAll('ion-toast'),
          )
            .filter((t) => t !== event.target && !leaving.has(t))
            .map((t) => String(t.message).trim());
        });
      });
      await road.walk(page);
      await expect(page.locator('ion-toast', { hasText: road.next })).toBeVisible();
      const beside = () =>
        page.evaluate(() => (window as unknown as { toastsBeside: Record<string, string[]> }).toastsBeside);
      // A toast can be visible before it is fully presented. Until that event fires the entry is
      // undefined, which does not equal an empty list, so the poll goes on; a toast still up
      // beside the new one would be listed and fail.
      await expect.poll(async () => (await beside())[road.next]).toEqual([]);
    });
  }
});
