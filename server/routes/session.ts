import type { FastifyInstance, FastifyRequest } from 'fastify';
import { verifyPassword, UNUSABLE_HASH } from '../passwords';
import { now, type Store, type UserRecord } from '../store';
import { field, formOf, refusal, success } from '../wire';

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

function saveDevice(request: FastifyRequest, profile?: [string, string][]): void {
  const store = request.server.store;
  const uuid = field(request, 'uuid');
  const existing = store.devices.get(uuid);
  const token = request.headers['token'];
  const user = store.userByToken(typeof token === 'string' ? token : undefined);
  store.devices.set(uuid, {
    uuid,
    profile: profile ?? existing?.profile ?? [],
    fcm_token: field(request, 'fcm_token'),
    user_id: user?.id ?? existing?.user_id ?? null,
    updated_at: now(),
  });
}

export default async function sessionRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/login', async (request) => {
    const store = app.store;
    const user = store.userByUsername(field(request, 'username'));
    const matches = await verifyPassword(field(request, 'password'), user?.password_hash ?? UNUSABLE_HASH);
    if (!user || !matches || user.is_active !== 1) return refusal('Invalid username or password');
    const token = store.startSession(user, field(request, 'fcm_token'));
    return success({ data: sessionUser(store, user, token) }, 'Login successful');
  });

  // Neither needs a signed-in user; a token that is sent links the device to its user.
  app.post('/api/save-general-info', async (request) => {
    if (field(request, 'uuid') === '') return refusal('Device id is required');
    const profile = formOf(request).pairs.filter(([name]) => PROFILE_FIELDS.includes(name));
    saveDevice(request, profile);
    return success();
  });

  app.post('/api/save-fcm-token', async (request) => {
    if (field(request, 'uuid') === '') return refusal('Device id is required');
    saveDevice(request);
    return success();
  });
}
