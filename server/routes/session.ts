import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unusableHash, verifyPassword } from '../passwords';
import type { UserRecord } from '../records';
import { now, type Store } from '../store';
import { clientOf, MAX_KEYS, nameKey, type Limit } from '../throttle';
import { field, formOf, refusal, success, type Reply } from '../wire';

const QUARTER_HOUR = 15 * 60 * 1000;
const LOCK_MS = 5 * 60 * 1000;
/** Failed sign-ins counted per user name and client, per client, and per user name from any client. */
export const SIGN_IN_LIMITS: Limit[] = [
  { name: 'sign-in, account and client', max: 5, windowMs: QUARTER_HOUR, lockMs: LOCK_MS, maxKeys: MAX_KEYS },
  { name: 'sign-in, client', max: 20, windowMs: QUARTER_HOUR, lockMs: LOCK_MS, maxKeys: MAX_KEYS },
  { name: 'sign-in, account', max: 50, windowMs: QUARTER_HOUR, lockMs: LOCK_MS },
];
export const TOO_MANY_SIGN_INS = 'Too many failed sign-in attempts. Please try again in a few minutes.';
export const DEVICE_OF_ANOTHER_USER = 'This device is registered to another user.';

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
  if (existing?.user_id != null && existing.user_id !== user?.id) return refusal(DEVICE_OF_ANOTHER_USER);
  store.saveDevice({
    uuid,
    profile: profile ?? existing?.profile ?? [],
    fcm_token: field(request, 'fcm_token'),
    user_id: user?.id ?? null,
    updated_at: now(),
  });
  return success();
}

/**
 * Checks a password of the user name under the sign-in limits: the attempt holds its place before the hash is
 * made, so that no more checks run at once than the limits allow. `user` is the active user of that name, if any.
 * null: the limits refuse the attempt.
 */
export async function passwordMatches(
  request: FastifyRequest,
  username: string,
  password: string,
  user: UserRecord | undefined,
): Promise<boolean | null> {
  const store = request.server.store;
  const { throttle } = store;
  const account = nameKey(username, store.userByUsername(username) !== undefined);
  const keys: [Limit, string][] = [
    [SIGN_IN_LIMITS[0], `${account}\u0000${clientOf(request.ip)}`],
    [SIGN_IN_LIMITS[1], clientOf(request.ip)],
    [SIGN_IN_LIMITS[2], account],
  ];
  const attempt = throttle.begin(keys);
  if (!attempt) return null;
  let matches = false;
  try {
    const hash = user?.password_hash;
    // An unknown user name takes as long as a known one.
    matches = (await verifyPassword(password, hash ?? (await unusableHash()))) && !!user;
    // The user may have been deleted, disabled or given a new password while the hash was made.
    matches &&= !!user && store.userById(user.id) === user && user.is_active === 1 && user.password_hash === hash;
  } finally {
    if (matches) attempt.succeeded();
    else attempt.failed();
  }
  if (matches) throttle.forget(...keys[0]);
  return matches;
}

export default async function sessionRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/login', async (request) => {
    const store = app.store;
    const username = field(request, 'username');
    const found = store.userByUsername(username);
    const user = found?.is_active === 1 ? found : undefined;
    const matches = await passwordMatches(request, username, field(request, 'password'), user);
    if (matches === null) return refusal(TOO_MANY_SIGN_INS);
    if (!matches || !user) return refusal('Invalid username or password');
    const token = store.startSession(user, field(request, 'fcm_token'));
    return success({ data: sessionUser(store, user, token) }, 'Login successful');
  });

  // Neither needs a signed-in user; a token that is sent links the device to its user.
  app.post('/api/save-general-info', async (request) =>
    saveDevice(
      request,
      formOf(request).pairs.filter(([name]) => PROFILE_FIELDS.includes(name)),
    ),
  );

  app.post('/api/save-fcm-token', async (request) => saveDevice(request));
}
