/*
 * Supplies the fixed demo coupons; order seeding finds ids 1 and 2 here, so those two must stay.
 */
import type { CouponRecord } from '../records';

export const seedCoupons: CouponRecord[] = [
  { id: 1, coupon_code: 'SAVE10', amount: 10, valid_from: '2024-01-01', valid_to: '2099-12-31', is_active: 1 },
  { id: 2, coupon_code: 'WELCOME5', amount: 5, valid_from: '2024-01-01', valid_to: '2099-12-31', is_active: 1 },
  { id: 3, coupon_code: 'FESTIVE20', amount: 20, valid_from: '2024-10-01', valid_to: '2024-11-30', is_active: 1 },
];
