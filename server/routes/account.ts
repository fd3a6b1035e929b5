import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth';
import { hashPassword } from '../passwords';
import type { PasswordReset, ResetCode, UserRecord } from '../records';
import type { Store } from '../store';
import { clientOf, MAX_KEYS, nameKey, type Limit } from '../throttle';
import { field, refusal, success, type Reply } from '../wire';
import { checkPassword, stillHolds } from './session';

/** How long a mailed code, and the reset it gives, stay good. */
export const RESET_TTL_MS = 15 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 6;

const QUARTER_HOUR = 15 * 60 * 1000;
/** Reset mails asked for one address: a registered one, or (for all others) its shared bucket. */
export const MAILS_PER_ADDRESS: Limit = {
  name: 'reset mails, address',
  max: 3,
  windowMs: QUARTER_HOUR,
  lockMs: QUARTER_HOUR,
};
export const MAILS_PER_CLIENT: Limit = {
  name: 'reset mails, client',
  maxKeys: MAX_KEYS,
  max: 10,
  windowMs: QUARTER_HOUR,
  lockMs: QUARTER_HOUR,
};
/** Wrong validation codes from one client. */
export const WRONG_CODES_PER_CLIENT: Limit = {
  name: 'wrong codes, client',
  maxKeys: MAX_KEYS,
  max: 5,
  windowMs: QUARTER_HOUR,
  lockMs: QUARTER_HOUR,
};

/**
 * Wrong codes from all clients together, each weighed by the number of codes live when it was checked: its chance
 * in a million of hitting one of them. A code is checked only while the chances of the window stay below 1 in
 * 10,000 (100 in a million); else every live code is void and no code is taken for the next quarter hour.
 */
export const WRONG_CODES_ALL_CLIENTS: Limit = {
  name: 'wrong codes, all clients',
  max: 100,
  windowMs: QUARTER_HOUR,
  lockMs: QUARTER_HOUR,
};

export const RESET_MAIL_SENT = 'If this address is registered with us, a validation code has been sent to it.';
export const TOO_MANY_MAILS = 'Too many reset requests. Please try again later.';
export const TOO_MANY_CODES = 'Too many wrong validation codes. Please try again later.';
export const CODES_VOID =
  'Too many wrong validation codes have been entered. Please request a new code in a few minutes.';
const RESET_GONE = 'Your password reset request is invalid or has expired. Please request a new code.';
export const TOO_MANY_PASSWORDS = 'Too many wrong passwords. Please try again in a few minutes.';

function activeUserByEmail(store: Store, email: string): UserRecord | undefined {
  const user = store.userByEmail(email);
  return user && user.is_active === 1 ? user : undefined;
}

/**
 * An entry is dead from the very millisecond it expires, since its expiry must lie after the
 * store's clock.
 */
function isLive(store: Store, entry: ResetCode | PasswordReset): boolean {
  return !entry.used && entry.expires_at > store.clock();
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The length check must come first: timingSafeEqual throws on buffers of unequal length. Lengths
  // are in bytes, not characters.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A six-digit code that no live code has. */
function freshCode(store: Store): string {
  for (;;) {
    // The upper bound is excluded, so the range is 0 to 999999, and 42 becomes "000042". A clash
    // with a live code draws again; used or expired codes may come back.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!store.resetCodes.some((c) => c.code === code && isLive(store, c))) return code;
  }
}

/** Why a new password cannot be taken, or null when it can. */
function newPasswordProblem(password: string, confirmation: string): Reply | null {
  // The order decides the message: two empty fields ask for a password, and a short password typed
  // differently twice is a mismatch.
  if (password === '') return refusal('Please enter New Password');
  if (password !== confirmation) return refusal('Password Mismatch');
  if (password.length < MIN_PASSWORD_LENGTH) {
    return refusal(`Password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
  }
  return null;
}

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/send-reset-mail', async (request) => {
    const store = app.store;
    const email = field(request, 'email');
    if (email.trim() === '') return refusal('Please enter your registered email address.');
    // The same answer for every address, so that the reply does not tell which ones are registered.
    const user = activeUserByEmail(store, email);
    const address = nameKey(email.trim().toLowerCase(), user !== undefined);
    const { throttle } = store;
    if (throttle.isLocked(MAILS_PER_ADDRESS, address) || throttle.isLocked(MAILS_PER_CLIENT, clientOf(request.ip))) {
      return refusal(TOO_MANY_MAILS);
    }
    throttle.note(MAILS_PER_ADDRESS, address);
    throttle.note(MAILS_PER_CLIENT, clientOf(request.ip));
    if (!user) return success({}, RESET_MAIL_SENT);

    // Only the latest code of a user is good.
    store.resetCodes = store.resetCodes.filter((c) => c.user_id !== user.id);
    const code = freshCode(store);
    store.resetCodes.push({ code, user_id: user.id, expires_at: store.clock() + RESET_TTL_MS, used: false });
    store.sendMail({
      to: user.email,
      subject: 'Velkor App: your password reset code',
      kind: 'reset-code',
      body: `Hello ${user.fullname},\n\nYour validation code is ${code}. It is good for 15 minutes and can be used once.\n`,
      code,
    });
    return success({}, RESET_MAIL_SENT);
  });

  app.post('/api/validate-reset-code', async (request) => {
    const store = app.store;
    const typed = field(request, 'reset_code').trim();
    if (typed === '') return refusal('Please enter your validation code.');
    const { throttle } = store;
    if (throttle.isLocked(WRONG_CODES_PER_CLIENT, clientOf(request.ip))) return refusal(TOO_MANY_CODES);
    const live = store.resetCodes.filter((c) => isLive(store, c));
    const spent = throttle.count(WRONG_CODES_ALL_CLIENTS, '');
    const chance = live.length;
    const locked = throttle.isLocked(WRONG_CODES_ALL_CLIENTS, '');
    if (locked || spent + chance >= WRONG_CODES_ALL_CLIENTS.max) {
      for (const c of live) c.used = true;
      if (!locked) throttle.note(WRONG_CODES_ALL_CLIENTS, '', WRONG_CODES_ALL_CLIENTS.max - spent);
      return refusal(CODES_VOID);
    }
    const entry = live.find((c) => sameText(c.code, typed));
    const user = entry && store.userById(entry.user_id);
    if (!entry || !user || user.is_active !== 1) {
      throttle.note(WRONG_CODES_PER_CLIENT, clientOf(request.ip));
      throttle.note(WRONG_CODES_ALL_CLIENTS, '', chance);
      return refusal('Invalid or expired validation code.');
    }

    entry.used = true;
    store.passwordResets = store.passwordResets.filter((r) => r.user_id !== user.id);
    const reset: PasswordReset = {
      reset_id: store.nextId('passwordResets'),
      token: randomBytes(16).toString('hex'),
      user_id: user.id,
      expires_at: store.clock() + RESET_TTL_MS,
      used: false,
    };
    store.passwordResets.push(reset);
    return success(
      { data: { reset_id: reset.reset_id, token: reset.token, username: user.username } },
      'Validation code verified.',
    );
  });

  app.post('/api/update-reset-password', async (request) => {
    const store = app.store;
    const resetId = field(request, 'reset_id');
    const token = field(request, 'token');
    const reset = store.passwordResets.find((r) => String(r.reset_id) === resetId && isLive(store, r));
    const user = reset && store.userById(reset.user_id);
    if (!reset || !user || user.is_active !== 1 || !sameText(reset.token, token)) return refusal(RESET_GONE);
    const problem = newPasswordProblem(field(request, 'password'), field(request, 'cpassword'));
    if (problem) return problem;

    // Used up before the hash is made, so that two requests at once cannot both set a password.
    reset.used = true;
    const before = user.password_hash;
    const hash = await hashPassword(field(request, 'password'));
    // Voided (a deactivation, a new address), or the user deleted or given a password, while the hash was made.
    if (!store.passwordResets.includes(reset) || !stillHolds(store, user, before)) return refusal(RESET_GONE);
    user.password_hash = hash;
    store.endSessionsOf(user.id);
    return success({}, 'Your password has been reset. Please login with your new password.');
  });

  app.post('/api/app-change-password', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const current = field(request, 'current_password');
    if (current === '') return refusal('Please enter Current Password');
    const checked = await checkPassword(request, user.username, current, user);
    if (checked === null) return refusal(TOO_MANY_PASSWORDS);
    if (!checked) return refusal('Current password is incorrect.');
    const problem = newPasswordProblem(field(request, 'new_password'), field(request, 'confirm_password'));
    if (problem) return problem;

    const hash = await hashPassword(field(request, 'new_password'));
    // A deletion, a deactivation or another new password while the hash was made wins.
    if (!stillHolds(app.store, user, checked)) return refusal('Current password is incorrect.');
    user.password_hash = hash;
    // Other devices sign in again (this one stays signed in), and no reset asked for before sets another password.
    app.store.endSessionsOf(user.id, String(request.headers['token']));
    app.store.voidResetsOf(user.id);
    return success({}, 'Password changed successfully.');
  });

  app.post<{ Params: { id: string } }>(
    '/api/app/user/profile/ajax-edit/:id',
    { preHandler: requireUser },
    async (request) => {
      const user = signedIn(request);
      if (request.params.id !== String(user.id)) return refusal('You can only edit your own profile.');
      const fullname = field(request, 'fullname');
      if (fullname.trim() === '') return refusal('Please enter your full name.');
      user.fullname = fullname;
      user.mobile1 = field(request, 'mobile1');
      user.mobile2 = field(request, 'mobile2');
      return success({}, 'Profile updated successfully.');
    },
  );
}
