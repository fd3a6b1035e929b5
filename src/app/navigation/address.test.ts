/*
 * Checks both directions between a screen with its parameters and the text in the address bar, and
 * which addresses can be opened again. Writing drops what an address may not carry; reading gives
 * texts back; opening then depends on the parameters the screen's table entry needs. The last
 * group covers the history entry that gives parameters their types back.
 */
import { addressOf, parseAddress, screenOfAddress } from './address';

describe('screen addresses', () => {
  it.each([
    [undefined, { order_id: 1 }, '#/'],
    ['quotationdetail', { order_id: 103 }, '#/quotationdetail?order_id=103'],
    ['cart-stage-two', { action: '2', order_id: 'a b&c' }, '#/cart-stage-two?action=2&order_id=a+b%26c'],
    // Records, absent values and secrets stay out of the address.
    ['sales-visit', { customer: { id: 4 }, note: null, flag: true }, '#/sales-visit?flag=true'],
    ['changepassword', { reset_id: 7, token: 'secret', username: 'u' }, '#/changepassword?reset_id=7&username=u'],
  ])('%s with %j is written as %s', (segment, params, address) => {
    // Without a segment the result is "#/" and the parameters are dropped. In a value, a space is
    // written as "+" and "&" as "%26", so it cannot split the query.
    expect(addressOf(segment, params)).toBe(address);
  });

  it('reads the segment and the parameters back as text', () => {
    expect(parseAddress('#/cart-stage-two?action=2&order_id=a+b%26c')).toEqual({
      segment: 'cart-stage-two',
      params: { action: '2', order_id: 'a b&c' },
    });
    // An empty hash gives an empty segment, not undefined.
    expect(parseAddress('')).toEqual({ segment: '', params: {} });
  });

  it.each([
    ['#/quotationdetail?order_id=103', 'QuotationdetailPage'],
    ['#/quotationdetail', undefined],
    ['#/quotationdetail?order_id=', undefined],
    ['#/cart-stage-two?order_id=5', undefined],
    ['#/cart-stage-two?order_id=5&action=2', 'CartStageTwoPage'],
    ['#/customer-create', 'CustomerCreatePage'],
    ['#/customer-create?value=edit', undefined],
    ['#/customer-create?value=edit&id=3', 'CustomerCreatePage'],
    ['#/sales-visit', undefined],
    ['#/changepassword?reset_id=1&username=u', undefined],
    ['#/productlist?category_id=0', 'ProductlistPage'],
    ['#/login', undefined],
    ['#/nowhere', undefined],
    ['#/cart', 'CartPage'],
  ])('%s opens %s', (hash, name) => {
    // Undefined means the address opens no screen. An empty order_id counts as absent, but the
    // text "0" for category_id counts as given. The sign-in screen is refused even though its
    // segment is in the table.
    expect(screenOfAddress(hash)?.link.name).toBe(name);
  });
});

describe("typed parameters of the app's own history entry", () => {
  it.each([
    ['#/productlist?category_id=0', { params: { category_id: 0 } }, { category_id: 0 }],
    ['#/quotationdetail?order_id=103', { params: { order_id: 103 } }, { order_id: 103 }],
    // An entry of another address, or none, leaves the address's own texts.
    ['#/quotationdetail?order_id=104', { params: { order_id: 103 } }, { order_id: '104' }],
    ['#/productlist?category_id=0', null, { category_id: '0' }],
    ['#/productlist?category_id=0', { params: 'category_id=0' }, { category_id: '0' }],
  ])('%s with the entry %j restores %j', (hash, state, params) => {
    // The entry's parameters count only if they write the same address: 103 against an address
    // with 104 is ignored, and the text "104" stays.
    expect(screenOfAddress(hash, state)?.params).toEqual(params);
  });
});
