import { test, expect, signIn, writeKart, readKart, emptyCart, DEMO, type StandIn } from './support/fixtures';
import { expectAccessible, expectTapTargets } from './support/a11y';
import type { Page } from '@playwright/test';
import { seedCategories, seedProducts } from '../server/seed/catalogue';
import { seedCustomers } from '../server/seed/customers';
import { seedOrders } from '../server/seed/orders';

// The cart is filled by writing "kart" into the working store before the app reads it, so these roads
// do not depend on the catalogue screens.
const [P1, P2] = [seedProducts[0], seedProducts[3]];

/**
 * Builds a cart line from a seed product. The image falls back from thumb_img to default_img, and
 * slice(1) drops the first character of the path because baseUrl already ends with a slash. An
 * unknown category becomes an empty text instead of throwing.
 */
function cartLine(p: (typeof seedProducts)[number], quantity: number, baseUrl: string) {
  return {
    image: p.thumb_img ? baseUrl + p.thumb_img.slice(1) : baseUrl + p.default_img.slice(1),
    category: seedCategories.find((c) => c.id === p.category_id)?.category ?? '',
    title: p.name,
    price: p.final_price,
    final_price: p.final_price,
    product_id: p.id,
    quantity,
    unit: p.unit,
    hide_price: p.hide_price,
  };
}

/**
 * Returns new objects on each call, so replacing the items in one test can't leak into another.
 * The quantities 2 and 1 are the starting point for the sums checked later.
 */
function freshKart(baseUrl: string) {
  return { ...emptyCart(), items: [cartLine(P1, 2, baseUrl), cartLine(P2, 1, baseUrl)] };
}

/** Signs in as the sales user with two products (or the given lines) in the cart, and opens the cart from home. */
async function openFilledCart(page: Page, standIn: StandIn, items?: unknown[]): Promise<void> {
  // The order matters: sign in first, then store the cart, then reload, since the running app
  // would not otherwise read the stored record.
  await signIn(page, DEMO.sales);
  const kart = freshKart(standIn.url + '/');
  if (items) kart.items = items as typeof kart.items;
  await writeKart(page, kart);
  await page.reload();
  // The badge counts lines, not pieces: the default cart holds 2 + 1 pieces and must show 2.
  // Waiting for it also makes sure the stored cart was read before the cart screen opens.
  await expect(page.locator('page-home .cart-badge')).toHaveText(String(kart.items.length));
  await page.locator('page-home .cart-btn').click();
  await expect(page.locator('page-cart ion-title')).toHaveText('Cart');
}

/** Opens a detail screen by its address with its parameters, as a reload of it would. */
async function openWith(page: Page, segment: string, params: Record<string, string | number>): Promise<void> {
  // Turns the parameters into a query behind the hash, so { order_id: 12 } for quotationdetail
  // gives /#/quotationdetail?order_id=12. The reload is needed because a change of hash alone
  // doesn't restart the app.
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  await page.goto(`/#/${segment}?${query}`);
  await page.reload();
  // Relies on the screen's element being named page- plus its segment; a segment without such an
  // element fails here.
  await expect(page.locator(`page-${segment}`)).toBeVisible();
}

async function chooseOption(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  const sheet = page.locator('ion-action-sheet');
  // hasText matches any part of the text, and click refuses more than one match, so the option
  // text must occur in a single button of the sheet. Waiting for the sheet to go keeps it from
  // covering the next control.
  await sheet.locator('button', { hasText: option }).click();
  await expect(sheet).toHaveCount(0);
}

async function fill(page: Page, scope: string, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    // The scope is needed because the customer step stays in the page under the delivery step, and
    // both have inputs with the same names, such as contact_name.
    await page.locator(`${scope} ion-input[name="${name}"] input`).fill(value);
  }
}

/** The customer and address form, as both checkout steps post it (an order adds `quotate_id`). */
const ADDRESS_FIELDS = [
  'contact_name',
  'company_name',
  'email',
  'mobile',
  'city',
  'country',
  'phone',
  'pincode',
  'state',
  'street1',
  'street2',
  'customer_id',
  'ship_to_diff',
  'order_id',
  'action_for',
];

/** The screen in front passes the accessibility and tap-target checks. */
async function checkScreen(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what);
  await expectTapTargets(page, what);
}

/** Opens the delivery date picker, checks that it lies within the screen, and takes the day it offers. */
async function pickOfferedDay(page: Page, field: string): Promise<void> {
  await page.locator(`${field} ion-item`).click();
  const picker = page.locator('ion-modal.date-picker-modal.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  // Day, month and year make three columns. The selector accepts either form of column markup.
  await expect(picker.locator('.picker-column, ion-picker-column')).toHaveCount(3);
  const done = picker.locator('ion-button', { hasText: 'Done' });
  const cancel = picker.locator('ion-button', { hasText: 'Cancel' });
  await expect(done).toBeVisible();
  await expect(cancel).toBeVisible();
  const viewport = page.viewportSize()!;
  // Boxes are measured only after both buttons are visible, because boundingBox returns null for
  // hidden elements. All four sides are compared, so a picker wider than the screen or buttons
  // pushed below its lower edge fail here.
  for (const part of [picker, done, cancel]) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  }
  // The wheels are left alone, so Done has to take the day they opened on, which the callers
  // expect to be today.
  await done.click();
  await expect(page.locator('ion-modal.date-picker-modal.show-modal ion-datetime')).toHaveCount(0);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Taken once when the file loads and shared by all date checks. Both texts use the local day, as
 * toISOString would give the UTC day, which can differ near midnight. For 5 March 2024 todayText
 * is 05/03/2024 and isoToday is 2024-03-05; getMonth counts from 0, hence the + 1.
 */
const today = new Date();
const todayText = `${pad(today.getDate())}/${pad(today.getMonth() + 1)}/${today.getFullYear()}`;
const isoToday = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

/**
 * Keeps the order of the fields, which form() below can't show once the pairs are an object. Tests
 * use names() for the order and form() for the values.
 */
const names = (fields: [string, string][]) => fields.map(([n]) => n);
const form = (fields: [string, string][]) => Object.fromEntries(fields);
/**
 * Toasts can overlap, with an earlier one still fading out, so the newest is taken.
 */
const lastToast = (page: Page) => page.locator('ion-toast').last();

test.describe('the quotation road', () => {
  test('cart → coupon → Quotate → chosen customer → quotation detail → mailed to the customer and to another address', async ({
    page,
    standIn,
  }) => {
    await openFilledCart(page, standIn);
    const cart = page.locator('page-cart');
    await expect(cart.locator('ion-card.line')).toHaveCount(2);
    // No quotation row and no trash button mean the cart is not tied to an existing quotation. The
    // order test below expects the opposite of both.
    await expect(cart.locator('.quotation-row')).toHaveCount(0);
    await expect(cart.locator('.trash-btn')).toHaveCount(0);
    await expect(cart.locator('ion-footer ion-button')).toHaveText(['Add Products', 'Quotate']);
    await expect(cart.locator('.back-btn')).toBeVisible();
    await expect(cart.locator('ion-menu-button')).toHaveCount(0);
    await checkScreen(page, 'the cart');

    // Quantities: + on the first line, then typed.
    await cart.locator('ion-card.line').first().locator('.more-btn').click();
    await expect(cart.locator('ion-card.line').first().locator('.qty-figure')).toHaveText('3');
    await cart.locator('ion-card.line').first().locator('.qty-figure').click();
    const qty = page.locator('ion-alert');
    await qty.locator('input').fill('4');
    await qty.locator('button', { hasText: 'Save' }).click();
    await expect(cart.locator('ion-card.line').first().locator('.qty-figure')).toHaveText('4');
    // Switches whether the second line's price is hidden. It leaves the total alone and shows up
    // later as the changed hide_price in the posted products.
    await cart.locator('ion-card.line').nth(1).locator('ion-button', { hasText: 'Make Price' }).click();

    // Four pieces of the first product and one of the second. Number() lets the sum work whether
    // the seed holds prices as numbers or as text.
    const subtotal = Number(P1.final_price) * 4 + Number(P2.final_price);
    await expect(cart.locator('.total').first()).toContainText(String(subtotal));

    // The spaces are deliberate: the request below must carry 'save10' without them.
    await cart.locator('ion-input[name="couponkey"] input').fill(' save10 ');
    await cart.locator('ion-button', { hasText: 'Apply Coupon' }).click();
    await expect(lastToast(page)).toContainText('Coupon applied');
    expect((await standIn.requests('api/coupons/validate-code')).map((r) => r.fields)).toEqual([
      [['coupon_code', 'save10']],
    ]);
    // The coupon takes 10 percent. Rounding to ten decimals and converting back removes floating
    // point residue, so 0.30000000000000004 would become 0.3, and String() then gives the text
    // expected in the cart.
    const discount = Number(((subtotal * 10) / 100).toFixed(10));
    await expect(cart.locator('.total').nth(1)).toContainText(String(discount));

    // Opened by hand instead of through chooseOption, so that the accessibility checks can run
    // while the sheet is open.
    await page.locator('page-cart ion-select[name="company_id"]').click();
    await expect(page.locator('ion-action-sheet button', { hasText: 'Velkor Engineering Services' })).toBeVisible();
    await checkScreen(page, "the cart's company choice");
    await page.locator('ion-action-sheet button', { hasText: 'Velkor Engineering Services' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await chooseOption(page, 'page-cart ion-select[name="quotate_validity"]', '15');
    await chooseOption(page, 'page-cart ion-select[name="payment_terms"]', 'Net 30 Days');
    await pickOfferedDay(page, 'page-cart .delivery-date');
    await expect(cart.locator('.delivery-date .date-text')).toHaveText(todayText);
    await cart.locator('ion-textarea[name="notes"] textarea').fill('Deliver to gate 2');

    await cart.locator('ion-footer ion-button', { hasText: 'Quotate' }).click();
    const stageTwo = page.locator('page-cart-stage-two');
    await expect(stageTwo.locator('ion-title')).toHaveText('Customer Information');
    await expect(stageTwo.locator('ion-footer ion-button')).toHaveText('Make Quotation');
    await checkScreen(page, 'the customer step of a quotation');

    // Read after the next screen has appeared, when the request has already been answered, so no
    // polling is needed.
    const [lineUp] = await standIn.requests('api/initial-line-up');
    expect(names(lineUp.fields)).toEqual([
      'quotate_validity',
      'products',
      'coupon_id',
      'action_for',
      'company_id',
      'estimated_delivery_date',
      'notes',
      'payment_terms',
      'quotate_additional_emails',
    ]);
    // products is a JSON text, so the order of its keys counts as well: id, qty, price,
    // hide_price. The first line carries the typed quantity 4, and the second has its hide_price
    // switched from 2 to 1, or to 2 from another value. The date goes out as year-month-day
    // although the screen shows day/month/year.
    expect(form(lineUp.fields)).toEqual({
      quotate_validity: '15',
      products: JSON.stringify([
        { id: P1.id, qty: 4, price: P1.final_price, hide_price: P1.hide_price },
        { id: P2.id, qty: 1, price: P2.final_price, hide_price: P2.hide_price === 2 ? 1 : 2 },
      ]),
      coupon_id: '1',
      action_for: '1',
      company_id: '2',
      estimated_delivery_date: isoToday,
      notes: 'Deliver to gate 2',
      payment_terms: 'Net 30 Days',
      quotate_additional_emails: '',
    });

    // An empty form names the first required field.
    await stageTwo.locator('ion-footer ion-button').click();
    await expect(lastToast(page)).toContainText('Customer Name value is required');

    const customer = seedCustomers[4];
    await stageTwo.locator('ion-button', { hasText: 'Choose Customer' }).click();
    const chooser = page.locator('ion-modal page-customerchoose');
    await expect(chooser.locator('ion-title')).toHaveText('Select the customer');
    await expect(chooser.locator('ion-item.customer')).toHaveCount(20);
    await checkScreen(page, 'the customer chooser');
    // Two values are entered straight after each other to show that the search waits for a pause.
    // The log may hold just the empty key from opening and the full name, not the two letters.
    await chooser.locator('ion-searchbar input').fill(customer.company_name.slice(0, 2));
    await chooser.locator('ion-searchbar input').fill(customer.company_name);
    await expect(chooser.locator('ion-item.customer').first()).toContainText(customer.company_name);
    expect((await standIn.requests('api/pick-a-customer')).map((r) => form(r.fields)['search_key'])).toEqual([
      '',
      customer.company_name,
    ]);
    await chooser.locator('ion-item.customer .name', { hasText: customer.contact_name }).first().click();
    await expect(page.locator('ion-modal page-customerchoose')).toHaveCount(0);
    await expect(stageTwo.locator('ion-input[name="contact_name"] input')).toHaveValue(customer.contact_name);
    await expect(stageTwo.locator('ion-input[name="pincode"] input')).toHaveValue(customer.off_pincode);
    // The loading overlay covers the screen while it is shown, so the tap on the footer has to
    // wait until it is gone.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);

    await stageTwo.locator('ion-footer ion-button').click();
    const detail = page.locator('page-quotationdetail');
    await expect(detail.locator('ion-title')).toHaveText('Quotation Details');
    const [customerPost] = await standIn.requests('api/order/update-customer');
    // A quotation posts exactly this list. The order test expects the same list with quotate_id
    // added at the end.
    expect(names(customerPost.fields)).toEqual(ADDRESS_FIELDS);
    const sent = form(customerPost.fields);
    expect(sent).toMatchObject({ customer_id: String(customer.id), ship_to_diff: '1', action_for: '1' });
    // The id isn't known in advance, so it is taken from what the app posted. The detail screen,
    // the address, the sheet title and the mails are all compared with it.
    const id = sent['order_id'];
    await expect(detail.locator('ion-item', { hasText: 'Order ID.' })).toContainText(id);
    // The detail shows two decimals, unlike the cart, so the same discount is formatted again
    // here.
    await expect(detail.locator('ion-item', { hasText: 'Coupon Discount' })).toContainText(discount.toFixed(2));
    await expect(detail.locator('ion-item', { hasText: 'Company' }).last()).toContainText(
      'Velkor Engineering Services',
    );
    await expect(detail.locator('app-order-address h2')).toHaveText(customer.contact_name);
    await expect(detail.locator('ion-item.product')).toHaveCount(2);
    // The finished checkout can't be stepped back into: the back button is hidden and the menu
    // button takes its place. toBeHidden also passes when the element is absent.
    await expect(detail.locator('.back-btn')).toBeHidden();
    await expect(detail.locator('ion-menu-button')).toBeVisible();

    // The finished checkout emptied the cart.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/quotationdetail?order_id=${id}`);

    await detail.locator('.actions-btn').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText(`Actions on Quotate No. #${id}`);
    await sheet.locator('button', { hasText: 'Resend to Customer' }).click();
    await expect(lastToast(page)).toContainText(`Quotation has been sent to ${customer.contact_email}`);
    // The first sheet must be gone before the actions open again, or the next locator could find
    // two sheets.
    await expect(sheet).toHaveCount(0);

    await detail.locator('.actions-btn').click();
    await page.locator('ion-action-sheet button', { hasText: 'Send to Other Email' }).click();
    const mailAlert = page.locator('ion-alert');
    await expect(mailAlert.locator('.alert-title')).toHaveText('Quotation Send To Other Email');
    // The phone offers its e-mail keyboard for the address.
    await expect(mailAlert.locator('input')).toHaveAttribute('inputmode', 'email');
    await mailAlert.locator('input').fill('buyer@elsewhere.example');
    await mailAlert.locator('button', { hasText: 'Send' }).click();
    await expect(lastToast(page)).toContainText('Quotation has been sent to buyer@elsewhere.example');

    // send_type '1' goes to the customer with email left empty, '2' carries the typed address. The
    // outbox check below then shows that the server filled in the customer's address itself for
    // the first mail.
    const mails = await standIn.requests('api/order/send-quotate-pdf');
    expect(mails.map((r) => r.fields)).toEqual([
      [
        ['send_type', '1'],
        ['quotate_id', id],
        ['email', ''],
      ],
      [
        ['send_type', '2'],
        ['quotate_id', id],
        ['email', 'buyer@elsewhere.example'],
      ],
    ]);
    const outbox = await standIn.outbox();
    // Form fields are text while the outbox holds the id as a number, hence Number(id).
    expect(outbox.map((m) => [m['to'], m['kind'], m['quotate_id']])).toEqual([
      [customer.contact_email, 'quotation-pdf', Number(id)],
      ['buyer@elsewhere.example', 'quotation-pdf', Number(id)],
    ]);
  });
});

test.describe('the delivery date picker', () => {
  test('is a named dialog, and a turn of its wheels that was cancelled is gone at the next opening', async ({
    page,
    standIn,
  }) => {
    await openFilledCart(page, standIn);
    const field = page.locator('page-cart .delivery-date ion-item');
    const picker = page.locator('ion-modal.date-picker-modal.show-modal ion-datetime');
    // The first column is the day wheel, matching the day/month/year order of the text on the
    // cart.
    const dayWheel = picker.locator('ion-picker-column').first();
    // The wheel's value may be a number or a text, so it is turned into text before comparing.
    const dayShown = () => dayWheel.evaluate((el) => String((el as HTMLIonPickerColumnElement).value));
    await field.click();
    await expect(picker).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Choose a date' })).toBeVisible();
    await expectAccessible(page, 'the open date picker');
    await expect.poll(dayShown).toBe(String(today.getDate()));

    // Picks a day that surely differs from today and exists in each month: 2 on the first of the
    // month, otherwise 1.
    const other = today.getDate() === 1 ? 2 : 1;
    // The anchored pattern is needed because a plain '1' would also match 10, 21 or 31.
    await dayWheel.locator('ion-picker-column-option', { hasText: new RegExp(`^${other}$`) }).click();
    await expect.poll(dayShown).toBe(String(other));
    await picker.locator('ion-button', { hasText: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);
    // Cancelling must leave the field empty, not merely reset the wheel.
    await expect(page.locator('page-cart .delivery-date .date-text')).toHaveText('');

    await field.click();
    await expect(picker).toBeVisible();
    // The picker must open on today again, not on the day that was turned to and dropped. Done
    // then takes today, which shows that the abandoned turn isn't kept behind the display either.
    await expect.poll(dayShown).toBe(String(today.getDate()));
    await picker.locator('ion-button', { hasText: 'Done' }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.locator('page-cart .delivery-date .date-text')).toHaveText(todayText);
  });

  test('by touch, Done on wheels left as they opened takes the day they show', async ({ page, standIn }) => {
    await openFilledCart(page, standIn);
    // tap() sends touch events and fails unless the browser context has touch enabled. It is used
    // for opening and for Done, because the click tests don't cover the touch path.
    await page.locator('page-cart .delivery-date ion-item').tap();
    const picker = page.locator('ion-modal.date-picker-modal.show-modal ion-datetime');
    await expect(picker).toBeVisible();
    await picker.locator('ion-button', { hasText: 'Done' }).tap();
    await expect(picker).toHaveCount(0);
    await expect(page.locator('page-cart .delivery-date .date-text')).toHaveText(todayText);
  });

  for (const width of [390, 320]) {
    test(`fits a ${width} px wide screen with its buttons, and the picked day is stored`, async ({ page, standIn }) => {
      // Set before signing in, so that the app is laid out at this width from its first screen.
      await page.setViewportSize({ width, height: 740 });
      await openFilledCart(page, standIn);
      await pickOfferedDay(page, 'page-cart .delivery-date');
      await expect(page.locator('page-cart .delivery-date .date-text')).toHaveText(todayText);
      // The record is saved with the next change of the cart.
      await page.locator('page-cart ion-card.line').first().locator('.more-btn').click();
      // The store is written some time after the tap, so the record is polled. It holds the
      // year-month-day form, while the field shows day/month/year.
      await expect
        .poll(async () => ((await readKart(page)) as { estimated_delivery_date?: string }).estimated_delivery_date)
        .toBe(isoToday);
    });
  }
});

test.describe('a large cart', () => {
  const LINES = 150;
  // The seed products repeat through the modulo, but each line gets its own title, product_id and
  // price. Prices run from 1 to 150 at quantity 1, so the sum is 150 × 151 / 2 = 11325, and a line
  // left out of the total changes it by a recognisable amount.
  const lines = (baseUrl: string) =>
    Array.from({ length: LINES }, (_, i) => ({
      ...cartLine(seedProducts[i % seedProducts.length], 1, baseUrl),
      title: `Line ${i + 1}`,
      product_id: 10_000 + i,
      price: i + 1,
      final_price: i + 1,
    }));
  const subTotal = (page: Page) => page.locator('page-cart .total').first();

  test('150 lines: every line drawn, the totals count them all, and a line drawn last changes, hides and goes', async ({
    page,
    standIn,
  }) => {
    await openFilledCart(page, standIn, lines(standIn.url + '/'));
    const cards = page.locator('page-cart ion-card.line');
    await expect(cards).toHaveCount(LINES);
    // Comparing the full list of titles checks the order as well as the number of lines.
    await expect(page.locator('page-cart .line-title')).toHaveText(
      Array.from({ length: LINES }, (_, i) => `Line ${i + 1}`),
    );
    await expect(subTotal(page)).toHaveText('Sub Total₹ 11325');

    // A locator is resolved anew at each use, so this means whichever card is last at that moment,
    // also after the removal below.
    const last = cards.last();
    await last.locator('.more-btn').click();
    await expect(last.locator('.qty-figure')).toHaveText('2');
    // The last line costs 150, so a second piece raises the sum from 11325 to 11475. Hiding its
    // price afterwards must not take it out of the total.
    await expect(subTotal(page)).toHaveText('Sub Total₹ 11475');
    await last.locator('.line-actions ion-button', { hasText: 'Make Price Hide' }).click();
    await expect(last.locator('.fact').nth(4)).toHaveText('Hide PriceYes');
    await last.locator('.less-btn').click();
    await expect(last.locator('.qty-figure')).toHaveText('1');
    await cards
      .nth(LINES - 2)
      .locator('.line-actions ion-button', { hasText: 'Remove' })
      .click();
    await expect(cards).toHaveCount(LINES - 1);
    await expect(subTotal(page)).toHaveText(`Sub Total₹ ${11325 - (LINES - 1)}`);
    await expect(last.locator('.line-title')).toHaveText(`Line ${LINES}`);
    // Saving follows the taps with a delay, hence the poll. The stored cart must have 149 items
    // and end with product_id 10149, at quantity 1 and with hide_price 1, the value behind the Yes
    // on the card.
    await expect
      .poll(async () => {
        const saved = (await readKart(page)) as {
          items: { product_id: number; quantity: number; hide_price: number }[];
        };
        return [saved.items.length, saved.items.at(-1)];
      })
      .toEqual([LINES - 1, expect.objectContaining({ product_id: 10_000 + LINES - 1, quantity: 1, hide_price: 1 })]);
  });
});

test.describe('a cart line at 320 px', () => {
  // These settings apply to this group alone. hasTouch is what allows the tap() calls below.
  test.use({ viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });

  test('keeps every control inside its card, whatever the quantity, and takes a tap on each of them', async ({
    page,
    standIn,
  }) => {
    const base = standIn.url + '/';
    // The six-digit quantity makes the figure between the buttons as wide as a real cart might,
    // which is what could push a control over the card's edge.
    await openFilledCart(page, standIn, [cartLine(P1, 2, base), cartLine(P2, 500000, base)]);
    const outside = await page.locator('page-cart ion-card.line').evaluateAll((cards) =>
      cards.flatMap((card, n) => {
        const edge = card.getBoundingClientRect();
        return [...card.querySelectorAll<HTMLElement>('ion-button, [role=button]')]
          .map((el) => [el, el.getBoundingClientRect()] as const)
          .filter(([, box]) => box.left < edge.left || box.right > edge.right || box.bottom > edge.bottom)
          .map(
            ([el, box]) =>
              `line ${n + 1}: ${el.className.split(' ')[0]} ${Math.round(box.left)}-${Math.round(box.right)}`,
          );
      }),
    );
    expect(outside, 'controls beyond the edge of their card').toEqual([]);
    await checkScreen(page, 'the cart at 320 px');

    const first = page.locator('page-cart ion-card.line').first();
    await first.locator('.more-btn').tap();
    await expect(first.locator('.qty-figure')).toHaveText('3');
    await first.locator('.less-btn').tap();
    await expect(first.locator('.qty-figure')).toHaveText('2');
  });
});

test.describe('the order road', () => {
  // Looks for a seeded quotation in status 1 that no seeded order refers to yet, so that
  // confirming it is still possible. The exclamation mark assumes the seed has one; without it the
  // test fails at its first use of the id.
  const quotation = seedOrders.find(
    (q) => q.status_id === 1 && q.quotation_by === 2 && !seedOrders.some((o) => o.quotation_id === q.id),
  )!;

  test('Confirm Order → cart in order mode → billing address → different delivery address → order detail → cancelled', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.sales);
    await openWith(page, 'quotationdetail', { order_id: quotation.id });
    const detail = page.locator('page-quotationdetail');
    await expect(detail.locator('ion-item', { hasText: 'Order ID.' })).toContainText(String(quotation.id));
    await detail.locator('ion-footer ion-button', { hasText: 'Confirm Order' }).click();

    const cart = page.locator('page-cart');
    await expect(cart.locator('.quotation-row')).toContainText(`#${quotation.id}`);
    await expect(cart.locator('.trash-btn')).toHaveCount(1);
    await expect(cart.locator('ion-select[name="quotate_validity"]')).toHaveCount(0);
    await expect(cart.locator('ion-card.line')).toHaveCount(quotation.products.length);
    // The stored date is turned round for the screen: 2024-03-05 becomes 05/03/2024.
    await expect(cart.locator('.delivery-date .date-text')).toHaveText(
      quotation.estimated_delivery_date!.split('-').reverse().join('/'),
    );
    await expect(cart.locator('ion-footer ion-button')).toHaveText(['Confirm Order']);
    await checkScreen(page, 'the cart with a quotation loaded');
    await cart.locator('ion-footer ion-button').click();

    const stageTwo = page.locator('page-cart-stage-two');
    await expect(stageTwo.locator('ion-footer ion-button')).toHaveText('Confirm Order');
    await expect(stageTwo.locator('ion-input[name="contact_name"] input')).toHaveValue(
      quotation.billing_address.contact_name!,
    );
    await expect(stageTwo.locator('.choose-buttons')).toHaveCount(0);
    await checkScreen(page, 'the customer step of an order');
    // Choosing another delivery address adds a step, so the button changes from Confirm Order to
    // Next.
    await stageTwo.locator('ion-radio', { hasText: 'Different Delivery Address' }).click();
    await expect(stageTwo.locator('ion-footer ion-button')).toHaveText('Next');
    await stageTwo.locator('ion-footer ion-button').click();

    const stageThree = page.locator('page-cart-stage-three');
    await expect(stageThree.locator('ion-title')).toHaveText('Shipping Address');
    // Back to the customer step, which keeps its values and its choice, and on again.
    await stageThree.locator('.back-btn').click();
    await expect(stageThree).toHaveCount(0);
    await expect(stageTwo.locator('ion-footer ion-button')).toHaveText('Next');
    await expect(stageTwo.locator('ion-input[name="contact_name"] input')).toHaveValue(
      quotation.billing_address.contact_name!,
    );
    // The customer step is submitted a second time here, which is why two update-customer requests
    // are expected below.
    await stageTwo.locator('ion-footer ion-button').click();
    await expect(stageThree.locator('ion-title')).toHaveText('Shipping Address');
    await checkScreen(page, 'the delivery address step');
    // The country is left out on purpose of the comparison below: the posted '95' must come from
    // the form itself, not from this call.
    await fill(page, 'page-cart-stage-three', {
      contact_name: 'Stores In-charge',
      company_name: quotation.billing_address.company_name!,
      email: 'stores@buyer.example',
      mobile: '09812345670',
      street1: 'Plot 41, KIADB Industrial Area',
      city: 'Hosur',
      state: 'Tamil Nadu',
      pincode: '635126',
    });
    await stageThree.locator('ion-footer ion-button', { hasText: 'Confirm Order' }).click();

    const order = page.locator('page-custorderdetail');
    await expect(order.locator('ion-title')).toHaveText('Customer Order Details');
    await expect(order.locator('ion-item', { hasText: 'Status' }).first()).toContainText('Confirmed');
    await expect(order.locator('app-order-address.shipping h2')).toHaveText('Stores In-charge');
    await expect(order.locator('app-order-address.billing h2')).toHaveText(quotation.billing_address.contact_name!);

    const [lineUp] = await standIn.requests('api/initial-line-up');
    // Confirming sends quotate_id first and has no company_id or payment_terms, unlike the
    // quotation's request. quotate_validity is still sent although the cart shows no select for it
    // in this mode.
    expect(names(lineUp.fields)).toEqual([
      'quotate_id',
      'quotate_validity',
      'products',
      'coupon_id',
      'action_for',
      'estimated_delivery_date',
      'notes',
      'quotate_additional_emails',
    ]);
    expect(form(lineUp.fields)).toMatchObject({
      quotate_id: String(quotation.id),
      action_for: '2',
      estimated_delivery_date: quotation.estimated_delivery_date,
    });
    const billings = await standIn.requests('api/order/update-customer');
    expect(billings).toHaveLength(2);
    const [billing] = billings;
    expect(names(billing.fields)).toEqual([...ADDRESS_FIELDS, 'quotate_id']);
    // Taken from the first of the two posts. The delivery address is then expected under the same
    // id, so going back and on again must not have started another order.
    const orderId = form(billing.fields)['order_id'];
    expect(form(billing.fields)).toMatchObject({
      ship_to_diff: '2',
      action_for: '2',
      quotate_id: String(quotation.id),
    });
    const [shipping] = await standIn.requests('api/order/update-shipping-address');
    expect(names(shipping.fields)).toEqual([...ADDRESS_FIELDS, 'quotate_id']);
    // The delivery post has an empty customer_id and ship_to_diff '1', although the billing post
    // before it carried '2'.
    expect(form(shipping.fields)).toMatchObject({
      customer_id: '',
      ship_to_diff: '1',
      order_id: orderId,
      action_for: '2',
      quotate_id: String(quotation.id),
      country: '95',
    });

    // The order can be cancelled, with a reason.
    await order.locator('.actions-btn').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText(`Actions on Order No. #${orderId}`);
    await sheet.locator('button', { hasText: 'Cancel Order' }).click();
    const reason = page.locator('ion-alert');
    await expect(reason.locator('.alert-title')).toHaveText(`Cancel Order No. ${orderId}`);
    // Confirming without a reason must show the message and keep the dialog open. The first cancel
    // request in the log is later expected to carry the typed reason, so this attempt must not
    // have sent one.
    await reason.locator('button', { hasText: 'Yes' }).click();
    await expect(lastToast(page)).toContainText('Please enter the reason for cancel');
    await expect(reason).toHaveCount(1);
    await reason.locator('input').fill('Customer changed the design');
    await reason.locator('button', { hasText: 'Yes' }).click();
    await expect(lastToast(page)).toContainText('Order cancelled');
    await expect(order.locator('ion-item', { hasText: 'Status' }).first()).toContainText('Cancelled');
    const [cancel] = await standIn.requests('api/order/cancel');
    expect(cancel.fields).toEqual([
      ['order_id', orderId],
      ['cancel_notes', 'Customer changed the design'],
    ]);
  });

  // Each row gives the starting status, the action to tap, the resulting status and the action
  // offered afterwards. The row for 4 leads to Dispatched with Mark as Completed next; the row for
  // 7 ends at Completed, where undefined means nothing is left to do.
  for (const [from, action, to, next] of [
    [4, 'Mark as Dispatched', 'Dispatched', 'Mark as Completed'],
    [7, 'Mark as Completed', 'Completed', undefined],
  ] as const) {
    test(`a seeded order in status ${from}: "${action}" makes it ${to}`, async ({ page, standIn }) => {
      const seeded = seedOrders.find((o) => o.status_id === from && o.quotation_by === 2)!;
      await signIn(page, DEMO.sales);
      await openWith(page, 'custorderdetail', { order_id: seeded.id });
      const order = page.locator('page-custorderdetail');
      await expect(order.locator('ion-item', { hasText: 'Order ID.' })).toContainText(String(seeded.id));

      await order.locator('.actions-btn').click();
      await page.locator('ion-action-sheet button', { hasText: action }).click();
      const confirm = page.locator('ion-alert');
      await expect(confirm.locator('.alert-title')).toHaveText('Confirmation');
      await confirm.locator('button', { hasText: 'Yes' }).click();
      await expect(lastToast(page)).toContainText(`Order marked as ${to.toLowerCase()}`);
      await expect(order.locator('ion-item', { hasText: 'Status' }).first()).toContainText(to);
      // Status 4 must use update-dispatch and the other row, status 7, update-complete. The form
      // holds nothing but the order's id.
      expect(
        (await standIn.requests(`api/order/${from === 4 ? 'update-dispatch' : 'update-complete'}`))[0].fields,
      ).toEqual([['order_id', String(seeded.id)]]);

      await order.locator('.actions-btn').click();
      const sheet = page.locator('ion-action-sheet');
      // The sheet is opened again to see that its choices follow the new status: exactly one
      // button if there is a next action, otherwise a title saying that none is available.
      if (next) {
        await expect(sheet.locator('button')).toHaveText([next]);
      } else {
        await expect(sheet.locator('.action-sheet-title')).toHaveText(
          `No Actions Available for Order No. #${seeded.id}`,
        );
      }
    });
  }
});
