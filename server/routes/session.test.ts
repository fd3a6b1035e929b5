import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, DEMO, testServer } from '../testing';

const SESSION_KEYS = [
  'id',
  'access_token',
  'role_id',
  'role_name',
  'fullname',
  'username',
  'email',
  'phone',
  'mobile1',
  'mobile2',
];

function login(app: FastifyInstance, username: string, password: string, fcm = 'fcm-1') {
  return call(app, 'POST', '/api/login', {
    body: [
      ['username', username],
      ['password', password],
      ['fcm_token', fcm],
    ],
  });
}

describe('api/login', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  for (const [key, [username, password], roleId, roleName] of [
    ['admin', DEMO.admin, 1, 'Admin'],
    ['sales', DEMO.sales, 2, 'Sales'],
    ['workshop', DEMO.workshop, 3, 'Workshop'],
  ] as const) {
    it(`signs in the ${key} demo user`, async () => {
      const res = await login(app, username, password);
      assert.equal(res.statusCode, 200);
      const reply = res.json();
      assert.equal(reply.status, 'success');
      assert.equal(reply.msg, 'Login successful');
      assert.deepEqual(Object.keys(reply.data), SESSION_KEYS);
      assert.equal(reply.data.username, username);
      assert.equal(reply.data.role_id, roleId);
      assert.equal(reply.data.role_name, roleName);
      assert.match(reply.data.access_token, /^[0-9a-f]{32}$/);
    });
  }

  it('gives a fresh token per sign-in, and each stays valid', async () => {
    const first = (await login(app, ...DEMO.sales)).json().data.access_token;
    const second = (await login(app, ...DEMO.sales)).json().data.access_token;
    assert.notEqual(first, second);
    for (const token of [first, second]) {
      assert.equal((await call(app, 'GET', '/api/dashboard/for-sales', { token })).statusCode, 200);
    }
  });

  for (const [what, username, password] of [
    ['a wrong password', 'sales', 'Sales@1234'],
    ['a password in another case', 'admin', 'admin@123'],
    ['an unknown user', 'nobody', 'Sales@123'],
    ['a user name in another case', 'ADMIN', 'Admin@123'],
    ['a user name with a blank', 'admin ', 'Admin@123'],
    ['empty fields', '', ''],
    ['an inactive user with the right password', 'deepak', 'Deepak@123'],
  ]) {
    it(`refuses ${what} with HTTP 200 and one message`, async () => {
      const res = await login(app, username, password);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { status: 'failure', msg: 'Invalid username or password' });
    });
  }

  it('refuses a request without fields', async () => {
    const res = await call(app, 'POST', '/api/login', { body: '' });
    assert.deepEqual(res.json(), { status: 'failure', msg: 'Invalid username or password' });
  });

  it('never sends a password or its hash', async () => {
    const hashes = app.store.users.map((u) => u.password_hash);
    assert.ok(
      hashes.every((h) => /^[0-9a-f]{32}:[0-9a-f]{128}$/.test(h)),
      'stored as salt:hash',
    );
    assert.equal(new Set(hashes.map((h) => h.split(':')[0])).size, hashes.length, 'one salt per user');
    for (const [username, password] of Object.values(DEMO)) {
      const text = (await login(app, username, password)).body;
      assert.ok(!/password/i.test(text), text);
      for (const h of hashes) {
        for (const part of h.split(':')) assert.ok(!text.includes(part));
      }
    }
  });
});

describe('device registration', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  const PROFILE: [string, string][] = [
    ['uuid', 'dev-1'],
    ['fcm_token', 'push-1'],
    ['device_uuid', 'hw-9'],
    ['cordova', '8.0.0'],
    ['model', 'Pixel'],
    ['platform', 'android'],
    ['version', '15'],
    ['manufacturer', 'Google'],
    ['isVirtual', 'false'],
    ['serial', 'unknown'],
  ];

  it('stores the device profile by uuid without a token', async () => {
    const res = await call(app, 'POST', '/api/save-general-info', { body: PROFILE });
    assert.deepEqual(res.json(), { status: 'success', msg: '' });
    const device = app.store.devices.get('dev-1')!;
    assert.equal(device.fcm_token, 'push-1');
    assert.deepEqual(device.profile, PROFILE.slice(2));
    assert.equal(device.user_id, null);
  });

  it('replaces the push token and links the signed-in user, keeping the profile', async () => {
    const token = (await login(app, ...DEMO.sales)).json().data.access_token;
    const res = await call(app, 'POST', '/api/save-fcm-token', {
      token,
      body: [
        ['uuid', 'dev-1'],
        ['fcm_token', 'push-2'],
      ],
    });
    assert.deepEqual(res.json(), { status: 'success', msg: '' });
    const device = app.store.devices.get('dev-1')!;
    assert.equal(device.fcm_token, 'push-2');
    assert.equal(device.user_id, app.store.userByUsername('sales')!.id);
    assert.equal(device.profile.length, 8);
  });

  it('takes a push token with an empty token header', async () => {
    const res = await call(app, 'POST', '/api/save-fcm-token', {
      token: '',
      body: [
        ['uuid', 'dev-2'],
        ['fcm_token', 'push-3'],
      ],
    });
    assert.equal(res.json().status, 'success');
    assert.equal(app.store.devices.get('dev-2')!.fcm_token, 'push-3');
  });

  for (const path of ['/api/save-general-info', '/api/save-fcm-token']) {
    it(`refuses ${path} without a device id`, async () => {
      const res = await call(app, 'POST', path, { body: [['fcm_token', 'push-4']] });
      assert.equal(res.json().status, 'failure');
      assert.equal(app.store.devices.has(''), false);
    });
  }
});
