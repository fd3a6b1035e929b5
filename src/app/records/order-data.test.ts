/*
 * Checks how an order record is built and refilled from a reply, and when a coupon discount
 * counts. A record starts as a copy of the defaults, takes over the template keys that a reply
 * has, and serves as the base for a reload. The discount check stands apart and reads a single
 * value.
 */
import { ORDER_DATA_DEFAULTS, fromTemplate, isCouponDiscounted, newRecord } from './order-data';

describe('orderData template', () => {
  it('has the 35 keys with their defaults, and every copy is a new record', () => {
    expect(Object.keys(ORDER_DATA_DEFAULTS)).toHaveLength(35);
    const a = newRecord(ORDER_DATA_DEFAULTS);
    expect(a).toMatchObject({
      id: '',
      tot_items: 0,
      status_id: 5,
      notes: null,
      products: [],
      coupon: [],
      billing_address: {},
    });
    // A shallow copy would share this array, so the push would reach the defaults.
    (a.products as unknown[]).push('x');
    expect(ORDER_DATA_DEFAULTS.products).toEqual([]);
  });

  it('copies the keys the reply has (null included), drops the others and keeps the rest as they were', () => {
    const first = fromTemplate(ORDER_DATA_DEFAULTS, { id: 7, notes: 'n', status_id: '4', payment_terms: 'Advance' });
    expect(first).toMatchObject({ id: 7, notes: 'n', status_id: '4', net_amount: '' });
    expect(first).not.toHaveProperty('payment_terms');
    const reload = fromTemplate(ORDER_DATA_DEFAULTS, { status_id: 7, notes: null }, first);
    expect(reload).toMatchObject({ id: 7, status_id: 7, notes: null });
    expect(first.status_id).toBe('4');
  });

  it.each([null, undefined, 'text', [1, 2]])('a reply data of %j changes nothing', (data) => {
    const current = fromTemplate(ORDER_DATA_DEFAULTS, { id: 3 });
    expect(fromTemplate(ORDER_DATA_DEFAULTS, data, current)).toEqual(current);
  });
});

describe('isCouponDiscounted', () => {
  // parseInt stops at the decimal point: '12.50' gives 12 and counts, '0.75' gives 0 and does not,
  // 'x12' gives NaN.
  it.each([
    ['12.50', true],
    [' 3', true],
    ['+2', true],
    [12.5, true],
    ['0.50', false],
    ['0.75', false],
    [0, false],
    ['-4', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    ['x12', false],
  ])('%j gives %s', (value, shown) => {
    expect(isCouponDiscounted(value)).toBe(shown);
  });
});
