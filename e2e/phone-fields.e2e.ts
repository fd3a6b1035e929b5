/*
 * Browser tests of form fields, search bars and the cart badge on phone screens. They check what
 * the browser itself reports, such as keyboard attributes, focus, boxes and text widths, partly
 * through small helpers that run inside the page. Tests that need a filled cart write it into the
 * page and reload, so that the app starts with it. The layout tests are generated once per screen
 * size, and the width in a picture's name keeps the sizes apart.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, openMenu, writeKart, emptyCart, DEMO } from './support/fixtures';
import { seedProducts } from '../server/seed/catalogue';

const SIZES = [
  [390, 844],
  [320, 568],
] as const;

const SHOTS = process.env.E2E_SHOTS;

/** Keeps a picture of the screen when E2E_SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The keyboard facts of a field's own input: its type, keyboard, capitalisation and Enter key. */
function keyboardOf(field: Locator) {
  // The inputMode and enterKeyHint properties read as an empty string when unset, while
  // getAttribute gives null for a missing autocapitalize.
  return field.locator('input').evaluate((input: HTMLInputElement) => ({
    type: input.type,
    inputmode: input.inputMode,
    autocapitalize: input.getAttribute('autocapitalize'),
    enterkeyhint: input.enterKeyHint,
  }));
}

/** How many pixels of a field's text (its value, else its placeholder) lie beyond the room its input gives it. */
function textOverflow(input: Locator): Promise<number> {
  return input.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    // The canvas is never attached to the page. It only measures, and so gives the width the text
    // wants even where the input cuts it off.
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // clientWidth includes the padding, so both sides come off. With 300 px, 40 px left and 10 px
    // right the room is 250 px: a text of 262.5 px overflows by 12.5, one of 240 px gives 0.
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return Math.max(0, context.measureText(el.value || el.placeholder).width - room);
  });
}

test('the customer form: the pincode opens the number pad, names and places are capitalised', async ({ page }) => {
  await signIn(page, DEMO.sales);
  await openMenu(page, 'Customers');
  const list = page.locator('page-customerlist');
  await list.locator('.add-btn').click();
  const form = page.locator('page-customer-create');
  await expect(form.locator('ion-title')).toHaveText('Add New Customer');
  const field = (name: string) => form.locator(`[data-field="${name}"] ion-input`);
  expect(await keyboardOf(field('off_pincode'))).toMatchObject({ type: 'text', inputmode: 'numeric' });
  for (const name of ['company_name', 'contact_name', 'off_city', 'off_state', 'pur_man_name']) {
    // The name is passed as the message, so a failure tells which field it was.
    expect(await keyboardOf(field(name)), name).toMatchObject({ autocapitalize: 'words' });
  }
  expect(await keyboardOf(field('contact_email'))).toMatchObject({ inputmode: 'email', autocapitalize: 'off' });
});

test('the search bars of the lists and of the customer chooser offer Enter as "search"', async ({ page }) => {
  await signIn(page, DEMO.sales);
  await openMenu(page, 'Customers');
  const list = page.locator('page-customerlist');
  await list.locator('.list-search-btn').click();
  expect(await keyboardOf(list.locator('ion-searchbar'))).toMatchObject({ enterkeyhint: 'search' });
  await page.goto('/#/customerchoose');
  const chooser = page.locator('page-customerchoose ion-searchbar');
  expect(await keyboardOf(chooser)).toMatchObject({ enterkeyhint: 'search' });
});

test('the quantity dialog of a cart line takes the keyboard at once', async ({ page, standIn }) => {
  await signIn(page, DEMO.sales);
  const p = seedProducts[0];
  const line = { title: p.name, price: p.final_price, final_price: p.final_price, product_id: p.id, quantity: 2 };
  await writeKart(page, { ...emptyCart(), items: [{ ...line, image: standIn.url + '/', unit: p.unit }] });
  await page.reload();
  await page.locator('page-home .cart-btn').tap();
  const cart = page.locator('page-cart');
  await cart.locator('ion-card.line .qty-figure').first().tap();
  const input = page.locator('ion-alert input');
  // Nothing taps the input itself: the focus must come from opening the dialog. The 2 is the
  // quantity written to the cart line.
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('2');
});

for (const [width, height] of SIZES) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the reset password field shows its label whole', async ({ page }) => {
      await page.goto('/');
      await page.locator('page-login').getByText('Forgot password?').click();
      const field = page.locator('page-forgotpassword ion-input');
      await expect(field).toContainText('Enter Email to Reset Password.');
      await shot(page, `forgot-password-${width}`);
      const cut = await field.evaluate((el) => {
        const label = el.querySelector<HTMLElement>('[slot="label"]')!;
        const box = label.getBoundingClientRect();
        const room = el.getBoundingClientRect();
        // Content wider than the label's box counts as hidden only if the overflow is not visible:
        // 300 px of text in a 280 px box is cut under "hidden" but still drawn under "visible".
        // Half a pixel allows for rounding.
        return {
          hidden: label.scrollWidth > label.clientWidth + 0.5 && getComputedStyle(label).overflowX !== 'visible',
          beyond: box.right > room.right + 0.5,
        };
      });
      expect(cut).toEqual({ hidden: false, beyond: false });
    });

    test('the customer chooser shows its placeholder whole where the screen has room for it', async ({ page }) => {
      await signIn(page, DEMO.sales);
      await page.goto('/#/customerchoose');
      const input = page.locator('page-customerchoose ion-searchbar input');
      await expect(input).toHaveAttribute('placeholder', 'Type atleast three letters of Customer');
      await shot(page, `customer-chooser-${width}`);
      if (width >= 390) expect(await textOverflow(input)).toBe(0);
      // Once there is text, the clear button has its room again.
      await input.fill('Anita');
      const clear = page.locator('page-customerchoose ion-searchbar .searchbar-clear-button');
      await expect(clear).toBeVisible();
      // Text stops where the right padding starts. An input whose right edge is at 340 px with 40
      // px of padding ends its text at 300, so the clear button must start at 299.5 or later.
      const textEnd = await input.evaluate(
        (el) => el.getBoundingClientRect().right - parseFloat(getComputedStyle(el).paddingRight),
      );
      expect(textEnd).toBeLessThanOrEqual((await clear.boundingBox())!.x + 0.5);
    });

    test('a three-digit cart badge leaves the cart icon in sight', async ({ page, standIn }) => {
      await signIn(page, DEMO.sales);
      const p = seedProducts[0];
      // One piece per line makes 128 the count of lines and of pieces alike, and the ids differ so
      // that no two lines share a product.
      const items = Array.from({ length: 128 }, (_, i) => ({
        title: `Line ${i + 1}`,
        price: 1,
        final_price: 1,
        product_id: 10_000 + i,
        quantity: 1,
        image: standIn.url + '/',
        unit: p.unit,
      }));
      await writeKart(page, { ...emptyCart(), items });
      await page.reload();
      const button = page.locator('page-home app-cart-button');
      await expect(button.locator('.cart-badge')).toHaveText('128');
      await shot(page, `cart-badge-${width}`);
      const [icon, badge, target] = await Promise.all([
        button.locator('ion-icon').boundingBox(),
        button.locator('.cart-badge').boundingBox(),
        button.locator('ion-button').boundingBox(),
      ]);
      // Shared width times shared height. Each factor is held at 0 on its own, because two
      // negative gaps would multiply into a positive area for boxes that do not touch.
      const overlap =
        Math.max(0, Math.min(icon!.x + icon!.width, badge!.x + badge!.width) - Math.max(icon!.x, badge!.x)) *
        Math.max(0, Math.min(icon!.y + icon!.height, badge!.y + badge!.height) - Math.max(icon!.y, badge!.y));
      // For an icon of 24x24 px, 576 in area, the badge may cover up to 144, such as a 12x12
      // corner.
      expect(overlap / (icon!.width * icon!.height)).toBeLessThanOrEqual(0.25);
      // The badge stays on the button, within the screen.
      expect(badge!.x + badge!.width).toBeLessThanOrEqual(Math.min(target!.x + target!.width, width) + 0.5);
    });
  });
}
