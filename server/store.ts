import { randomBytes } from 'node:crypto';
import { hashPassword } from './passwords';
import { Throttle } from './throttle';
import { makeProducts, PRODUCT_CUSTOM_FIELDS, seedCategories, seedProducts } from './seed/catalogue';
import { seedCoupons } from './seed/coupons';
import { makeCustomers, seedCustomers } from './seed/customers';
import {
  DEFAULT_COUNTRY,
  seedCompanies,
  seedCountries,
  seedPaymentTerms,
  type Company,
  type Country,
} from './seed/lookups';
import { makeOrders, seedOrders } from './seed/orders';
import { ROLE_NAMES, seedUsers } from './seed/users';
import {
  STATUS,
  STATUS_LABELS,
  type CategoryRecord,
  type CouponRecord,
  type CustomerRecord,
  type DeviceRecord,
  type Mail,
  type OrderRecord,
  type OrderTotals,
  type PasswordReset,
  type ProductRecord,
  type ResetCode,
  type SalesVisit,
  type Session,
  type StatusId,
  type UserRecord,
} from './records';

/** A whole number written as digits (or a JSON number that is one), else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/** Money texts ("1250.00") to whole paise, and back. */
export function toPaise(text: string | number | null | undefined): number {
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export function money(paise: number): string {
  return (paise / 100).toFixed(2);
}

/** "YYYY-MM-DD HH:mm:ss" of the server's clock. */
export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

interface Seed {
  users: UserRecord[];
  categories: CategoryRecord[];
  products: ProductRecord[];
  customers: CustomerRecord[];
  orders: OrderRecord[];
  coupons: CouponRecord[];
}

/** Records per unit of `seedScale`: a seed large enough for runtime measurements. */
export const SCALED_SEED = { products: 2000, customers: 1100, orders: 2600 } as const;

const seeds = new Map<number, Promise<Seed>>();
const ready = new Map<number, Seed>();
let seedUsersHashed: Promise<UserRecord[]> | undefined;

/**
 * Hashes the demo passwords and builds the seed of the scale, once per process; a Store of that scale can be made
 * after it resolves. Scale 0 is the demo seed; n > 0 is n times SCALED_SEED (with the demo users, categories and
 * coupons).
 */
export function prepareSeed(scale = 0): Promise<void> {
  seedUsersHashed ??= Promise.all(
    seedUsers.map(async ({ password, demo: _demo, ...user }) => ({
      ...user,
      password_hash: await hashPassword(password),
    })),
  );
  let building = seeds.get(scale);
  if (!building) {
    building = seedUsersHashed.then((users) => {
      const s = { users, categories: seedCategories, coupons: seedCoupons, ...seedTables(scale) };
      ready.set(scale, s);
      return s;
    });
    seeds.set(scale, building);
  }
  return building.then(() => undefined);
}

function seedTables(scale: number): Pick<Seed, 'products' | 'customers' | 'orders'> {
  if (scale === 0) return { products: seedProducts, customers: seedCustomers, orders: seedOrders };
  const products = makeProducts(SCALED_SEED.products * scale);
  const customers = makeCustomers(SCALED_SEED.customers * scale);
  return { products, customers, orders: makeOrders(SCALED_SEED.orders * scale, { products, customers }) };
}

function seed(scale: number): Seed {
  const s = ready.get(scale);
  if (!s) throw new Error('await prepareSeed() before making a Store');
  return s;
}

export interface StoreOptions {
  /** Epoch milliseconds; tests pass their own clock. */
  clock?: () => number;
  /** A session ends after this long without a request. */
  sessionIdleMs?: number;
  maxSessionsPerUser?: number;
  maxDevices?: number;
  /** Customers that may be added to the seed's. */
  maxNewCustomers?: number;
  maxSalesVisits?: number;
  maxNewOrders?: number;
  maxNewOrderLines?: number;
  /** 0 (the demo seed) or the scale given to prepareSeed(). */
  seedScale?: number;
}

export const SESSION_IDLE_MS = 12 * 3600_000;
export const MAX_SESSIONS_PER_USER = 10;
export const MAX_DEVICES = 5000;
export const MAX_OUTBOX = 500;
export const MAX_NEW_CUSTOMERS = 10_000;
export const MAX_SALES_VISITS = 10_000;
/** Quotations and customer orders beyond the seed's, unfinished checkouts included, and the lines they hold. */
export const MAX_NEW_ORDERS = 5000;
export const MAX_NEW_ORDER_LINES = 100_000;
/** Devices linked to one user; beyond it the user's own oldest ones are dropped. */
export const MAX_DEVICES_PER_USER = 10;

/** The kinds of record that get ids from the store. */
export type IdKind = 'users' | 'customers' | 'orders' | 'salesVisits' | 'passwordResets';

const lineCount = (orders: readonly OrderRecord[]) => orders.reduce((n, order) => n + order.products.length, 0);

/** The row whose id the value names in digits. */
function byId<T extends { id: number }>(rows: readonly T[], id: unknown): T | undefined {
  const wanted = wholeNumber(id);
  return wanted === null ? undefined : rows.find((row) => row.id === wanted);
}

export class Store {
  users: UserRecord[] = [];
  categories: CategoryRecord[] = [];
  products: ProductRecord[] = [];
  customers: CustomerRecord[] = [];
  orders: OrderRecord[] = [];
  /** Checkouts begun by "api/initial-line-up" whose customer or delivery address is still to come. */
  drafts: OrderRecord[] = [];
  coupons: CouponRecord[] = [];
  salesVisits: SalesVisit[] = [];
  readonly countries: readonly Country[] = seedCountries;
  readonly defaultCountry = DEFAULT_COUNTRY;
  readonly companies: readonly Company[] = seedCompanies;
  readonly paymentTerms: readonly string[] = seedPaymentTerms;
  readonly productCustomFields: Readonly<Record<string, string>> = PRODUCT_CUSTOM_FIELDS;
  /** access_token → session. */
  sessions = new Map<string, Session>();
  /** device uuid → device record. */
  devices = new Map<string, DeviceRecord>();
  outbox: Mail[] = [];
  resetCodes: ResetCode[] = [];
  passwordResets: PasswordReset[] = [];
  /** When each draft of `drafts` was begun (epoch milliseconds), by id. */
  draftStarted = new Map<number, number>();
  /** A confirmation begun again by the same user: when their first one of the quotation began, by id. */
  holdStarted = new Map<number, number>();
  /** user id → ids of the coupons whose code the user had checked. */
  checkedCoupons = new Map<number, Set<number>>();
  readonly throttle: Throttle;
  readonly clock: () => number;
  readonly sessionIdleMs: number;
  readonly maxSessionsPerUser: number;
  readonly maxDevices: number;
  readonly maxNewCustomers: number;
  readonly maxSalesVisits: number;
  readonly maxNewOrders: number;
  readonly maxNewOrderLines: number;
  readonly seedScale: number;
  private seedCustomers = 0;
  private seedOrders = 0;
  private seedOrderLines = 0;
  /** The last id given out of each kind; it only grows, so that an id is never given twice. */
  private lastIds = {} as Record<IdKind, number>;

  constructor(opts: StoreOptions = {}) {
    this.clock = opts.clock ?? Date.now;
    this.sessionIdleMs = opts.sessionIdleMs ?? SESSION_IDLE_MS;
    this.maxSessionsPerUser = opts.maxSessionsPerUser ?? MAX_SESSIONS_PER_USER;
    this.maxDevices = opts.maxDevices ?? MAX_DEVICES;
    this.maxNewCustomers = opts.maxNewCustomers ?? MAX_NEW_CUSTOMERS;
    this.maxSalesVisits = opts.maxSalesVisits ?? MAX_SALES_VISITS;
    this.maxNewOrders = opts.maxNewOrders ?? MAX_NEW_ORDERS;
    this.maxNewOrderLines = opts.maxNewOrderLines ?? MAX_NEW_ORDER_LINES;
    this.seedScale = opts.seedScale ?? 0;
    this.throttle = new Throttle(this.clock);
    this.reset();
  }

  /** Back to the seed: every change, session, device and mail is dropped. */
  reset(): void {
    const s = structuredClone(seed(this.seedScale));
    this.users = s.users;
    this.categories = s.categories;
    this.products = s.products;
    this.customers = s.customers;
    this.seedCustomers = s.customers.length;
    this.orders = s.orders;
    this.seedOrders = s.orders.length;
    this.seedOrderLines = lineCount(s.orders);
    this.coupons = s.coupons;
    this.drafts = [];
    this.salesVisits = [];
    this.sessions.clear();
    this.devices.clear();
    this.outbox = [];
    this.resetCodes = [];
    this.passwordResets = [];
    this.draftStarted.clear();
    this.holdStarted.clear();
    this.checkedCoupons.clear();
    this.throttle.clear();
    const highest = (rows: readonly { id: number }[]) => rows.reduce((max, row) => Math.max(max, row.id), 0);
    this.lastIds = {
      users: highest(this.users),
      customers: highest(this.customers),
      orders: highest(this.orders),
      salesVisits: 0,
      passwordResets: 0,
    };
  }

  /** A new id of the kind: above every id given before, even of records deleted since. */
  nextId(kind: IdKind): number {
    const rows: readonly { id: number }[] =
      kind === 'passwordResets'
        ? this.passwordResets.map((r) => ({ id: r.reset_id }))
        : kind === 'orders'
          ? [...this.orders, ...this.drafts]
          : this[kind];
    const id = rows.reduce((max, row) => Math.max(max, row.id), this.lastIds[kind]) + 1;
    this.lastIds[kind] = id;
    return id;
  }

  /** Whether a customer may be added: the seed's and at most maxNewCustomers more. */
  hasRoomForCustomer(): boolean {
    return this.customers.length < this.seedCustomers + this.maxNewCustomers;
  }

  /**
   * Whether a checkout of `lines` lines may begin once the `leaving` ones are let go: the seed's quotations and
   * orders and at most maxNewOrders more, with at most maxNewOrderLines more lines among them.
   */
  hasRoomForOrder(lines: number, leaving: readonly OrderRecord[] = []): boolean {
    const kept = this.orders.length + this.drafts.length - leaving.length;
    const keptLines = lineCount(this.orders) + lineCount(this.drafts) - lineCount(leaving);
    return (
      kept < this.seedOrders + this.maxNewOrders && keptLines + lines <= this.seedOrderLines + this.maxNewOrderLines
    );
  }

  hasRoomForSalesVisit(): boolean {
    return this.salesVisits.length < this.maxSalesVisits;
  }

  userById(id: number | string): UserRecord | undefined {
    return byId(this.users, id);
  }

  userByUsername(username: string): UserRecord | undefined {
    return this.users.find((u) => u.username === username);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  roleName(roleId: number): string {
    return ROLE_NAMES[roleId] ?? '';
  }

  /** A fresh random access token for the user; the user's oldest sessions end beyond the limit. */
  startSession(user: UserRecord, fcmToken: string): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, {
      token,
      user_id: user.id,
      fcm_token: fcmToken,
      created_at: now(),
      used_at: this.clock(),
    });
    const own = [...this.sessions.values()].filter((s) => s.user_id === user.id);
    for (const old of own.slice(0, Math.max(0, own.length - this.maxSessionsPerUser))) this.sessions.delete(old.token);
    return token;
  }

  /** The active user that the token was given to; a session left idle too long has ended. */
  userByToken(token: string | undefined): UserRecord | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    if (!session) return undefined;
    const at = this.clock();
    if (at - session.used_at > this.sessionIdleMs) {
      this.sessions.delete(session.token);
      return undefined;
    }
    const user = this.userById(session.user_id);
    if (!user || user.is_active !== 1) return undefined;
    session.used_at = at;
    return user;
  }

  /**
   * Stores the device. A user keeps at most MAX_DEVICES_PER_USER linked devices (their oldest go first); beyond
   * maxDevices the oldest unlinked devices are dropped, never a linked one.
   */
  saveDevice(device: DeviceRecord): void {
    this.devices.delete(device.uuid);
    this.devices.set(device.uuid, device);
    if (device.user_id !== null) {
      const own = [...this.devices.values()].filter((d) => d.user_id === device.user_id);
      for (const old of own.slice(0, Math.max(0, own.length - MAX_DEVICES_PER_USER))) this.devices.delete(old.uuid);
    }
    let excess = this.devices.size - this.maxDevices;
    for (const [uuid, d] of this.devices) {
      if (excess <= 0) return;
      if (d.user_id === null) {
        this.devices.delete(uuid);
        excess -= 1;
      }
    }
  }

  /** A deleted user: their sessions end, their reset codes and checkouts are void, their devices unlinked. */
  forgetUser(userId: number): void {
    this.endSessionsOf(userId);
    this.voidResetsOf(userId);
    this.dropDrafts((d) => d.updated_by === userId);
    this.checkedCoupons.delete(userId);
    for (const d of this.devices.values()) if (d.user_id === userId) d.user_id = null;
  }

  /** The user's mailed codes and the resets they gave are void (a deletion, a deactivation, a new address). */
  voidResetsOf(userId: number): void {
    this.resetCodes = this.resetCodes.filter((c) => c.user_id !== userId);
    this.passwordResets = this.passwordResets.filter((r) => r.user_id !== userId);
  }

  /** Drops the unfinished checkouts that the test picks. */
  dropDrafts(picked: (draft: OrderRecord) => boolean): void {
    for (const draft of this.drafts.filter(picked)) {
      this.draftStarted.delete(draft.id);
      this.holdStarted.delete(draft.id);
    }
    this.drafts = this.drafts.filter((d) => !picked(d));
  }

  /** Signs the user out everywhere (after a password change, a deletion). */
  endSessionsOf(userId: number, keepToken?: string): void {
    for (const [token, session] of this.sessions) {
      if (session.user_id === userId && token !== keepToken) this.sessions.delete(token);
    }
  }

  /** Keeps a copy of each of the latest MAX_OUTBOX mails. */
  sendMail(mail: Mail): void {
    this.outbox.push(structuredClone({ ...mail, sent_at: now() }));
    if (this.outbox.length > MAX_OUTBOX) this.outbox.splice(0, this.outbox.length - MAX_OUTBOX);
  }

  categoryById(id: number | string): CategoryRecord | undefined {
    return byId(this.categories, id);
  }

  productById(id: unknown): ProductRecord | undefined {
    return byId(this.products, id);
  }

  customerById(id: number | string): CustomerRecord | undefined {
    return byId(this.customers, id);
  }

  orderById(id: number | string): OrderRecord | undefined {
    return byId(this.orders, id);
  }

  companyById(id: number | string | null): Company | undefined {
    return byId(this.companies, id);
  }

  countryName(id: number | string | null): string {
    return byId(this.countries, id)?.text ?? '';
  }

  couponByCode(code: string): CouponRecord | undefined {
    const wanted = code.trim().toLowerCase();
    return this.coupons.find((c) => c.coupon_code.toLowerCase() === wanted);
  }

  /** A coupon that can be applied today. */
  isCouponValid(coupon: CouponRecord, today = now().slice(0, 10)): boolean {
    return coupon.is_active === 1 && coupon.valid_from <= today && today <= coupon.valid_to;
  }

  statusLabel(statusId: number): string {
    return STATUS_LABELS[statusId as StatusId] ?? '';
  }

  /** Line totals at the quoted prices, less the coupon's percentage. */
  orderTotals(order: OrderRecord): OrderTotals {
    const total = order.products.reduce((sum, line) => sum + toPaise(line.price) * line.qty, 0);
    const discount = order.coupon ? Math.round((total * order.coupon.amount) / 100) : 0;
    return {
      tot_items: order.products.length,
      tot_amount: money(total),
      coupon_discount: money(discount),
      net_amount: money(total - discount),
    };
  }

  quotations(): OrderRecord[] {
    return this.orders.filter((o) => o.status_id === STATUS.QUOTATION);
  }

  customerOrders(): OrderRecord[] {
    return this.orders.filter((o) => o.status_id !== STATUS.QUOTATION);
  }

  /** What a sales user calls "mine": the quotations and orders they made. */
  isOwnOrder(order: OrderRecord, user: UserRecord): boolean {
    return order.quotation_by === user.id;
  }

  /** A workshop user's work orders: those assigned to them and the confirmed ones nobody has yet. */
  isOwnWorkOrder(order: OrderRecord, user: UserRecord): boolean {
    if (order.status_id === STATUS.QUOTATION) return false;
    return order.work_incharge === user.id || (order.status_id === STATUS.CONFIRMED && order.work_incharge === null);
  }
}
