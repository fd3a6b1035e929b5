import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pretendToCheck, verifyPassword } from '../passwords';
import type { UserRecord } from '../records';
import { now, type Store } from '../store';
import { clientOf, MAX_KEYS, nameKey, type Limit } from '../throttle';
import { field, formOf, refusal, success, type Reply } from '../wire';

const QUARTER_HOUR = 15 * 60 * 1000;
const LOCK_MS = 5 * 60 * 1000;
/** Failed sign-ins counted per user name and client, per client, and per user name from any client. */
export const SIGN_IN_LIMITS: Limit[] = [
  {
    name: 'sign-in, account and client',
    max: 5,
    windowMs: QUARTER_HOUR,
    lockMs: LOCK_MS,
    maxKeys: MAX_KEYS,
    freshAfterLock: true,
  },
  {
    name: 'sign-in, client',
    max: 20,
    windowMs: QUARTER_HOUR,
    lockMs: LOCK_MS,
    maxKeys: MAX_KEYS,
    freshAfterLock: true,
  },
  { name: 'sign-in, account', max: 50, windowMs: QUARTER_HOUR, lockMs: LOCK_MS },
];
export const TOO_MANY_SIGN_INS = 'Too many failed sign-in attempts. Please try again in a few minutes.';
export const DEVICE_OF_ANOTHER_USER = 'This device is registered to another user.';

/**
 * Form fields outside this list, such as uuid and fcm_token, are kept out of the stored profile.
 */
const PROFILE_FIELDS = [
  'device_uuid',
  'cordova',
  'model',
  'platform',
  'version',
  'manufacturer',
  'isVirtual',
  'serial',
];

/** The signed-in user as the app keeps it: never the password hash. */
export function sessionUser(store: Store, user: UserRecord, accessToken: string): Record<string, unknown> {
  // Fields are named one by one on purpose: spreading the user record would send password_hash
  // too.
  return {
    id: user.id,
    access_token: accessToken,
    role_id: user.role_id,
    role_name: store.roleName(user.role_id),
    fullname: user.fullname,
    username: user.username,
    email: user.email,
    phone: user.phone,
    mobile1: user.mobile1,
    mobile2: user.mobile2,
  };
}

/** A new device may come without a session; a device linked to a user changes only with that user's token. */
function saveDevice(request: FastifyRequest, profile?: [string, string][]): Reply {
  const store = request.server.store;
  const uuid = field(request, 'uuid');
  if (uuid === '') return refusal('Device id is required');
  const existing = store.devices.get(uuid);
  const token = request.headers['token'];
  const user = store.userByToken(typeof token === 'string' ? token : undefined);
  // The loose != null lets through both a new device (undefined) and an unlinked one (null). For a
  // device of user 2, a request without a valid token compares 2 with undefined and is refused.
  if (existing?.user_id != null && existing.user_id !== user?.id) return refusal(DEVICE_OF_ANOTHER_USER);
  // Without a new profile the stored one is kept. The link is not lost either, since only the
  // owner gets this far with a linked device.
  store.saveDevice({
    uuid,
    profile: profile ?? existing?.profile ?? [],
    fcm_token: field(request, 'fcm_token'),
    user_id: user?.id ?? null,
    updated_at: now(),
  });
  return success();
}

/** Whether the user still exists, is active and has the password hash that was checked. */
export function stillHolds(store: Store, user: UserRecord, hash: string): boolean {
  return store.userById(user.id) === user && user.is_active === 1 && user.password_hash === hash;
}

/**
 * Checks a password of the user name under the sign-in limits: the attempt holds its place before the hash is
 * made, so that no more checks run at once than the limits allow. `user` is the active user of that name, if any.
 * The hash that the password matched; false: no match; null: the limits refuse the attempt.
 */
export async function checkPassword(
  request: FastifyRequest,
  username: string,
  password: string,
  user: UserRecord | undefined,
): Promise<string | false | null> {
  const store = request.server.store;
  const { throttle } = store;
  const client = clientOf(request.ip);
  const account = nameKey(username, store.userByUsername(username) !== undefined);
  const nameAndClient = `${account}\u0000${client}`;
  const attempt = await throttle.begin([
    [SIGN_IN_LIMITS[0], nameAndClient],
    // Tagged with the user name, whose success takes its failures out of the client's count.
    [SIGN_IN_LIMITS[1], client, account],
    [SIGN_IN_LIMITS[2], account],
  ]);
  if (!attempt) return null;
  let matched: string | false = false;
  try {
    const hash = user?.password_hash;
    const right = hash === undefined ? await pretendToCheck() : await verifyPassword(password, hash);
    // The user may have been deleted, disabled or given a new password while the hash was made.
    if (right && user && hash !== undefined && stillHolds(store, user, hash)) matched = hash;
  } finally {
    if (matched) {
      throttle.forget(SIGN_IN_LIMITS[0], nameAndClient);
      throttle.forget(SIGN_IN_LIMITS[1], client, account);
      attempt.succeeded();
    } else attempt.failed();
  }
  return matched;
}

export default async function sessionRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/login', async (request) => {
    const store = app.store;
    const username = field(request, 'username');
    const found = store.userByUsername(username);
    const user = found?.is_active === 1 ? found : undefined;
    const matched = await checkPassword(request, username, field(request, 'password'), user);
    if (matched === null) return refusal(TOO_MANY_SIGN_INS);
    if (!matched || !user) return refusal('Invalid username or password');
    const token = store.startSession(user, field(request, 'fcm_token'));
    return success({ data: sessionUser(store, user, token) }, 'Login successful');
  });

  // Neither needs a signed-in user; a token that is sent links the device to its user. The profile keeps the first
  // value of each field.
  app.post('/api/save-general-info', async (request) =>
    saveDevice(
      request,
      Object.entries(formOf(request).fields).filter(([name]) => PROFILE_FIELDS.includes(name)),
    ),
  );

  app.post('/api/save-fcm-token', async (request) => saveDevice(request));
}
