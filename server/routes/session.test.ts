/*
 * Tests signing in, the throttle on failed sign-ins, session lifetime and the records of devices.
 * Requests go through the HTTP routes with login and call, and the tests also look into the store
 * for what was kept. Each group runs its own server, and some share a store from test to test, so
 * the order of tests matters there. Groups that depend on time use a test clock that moves only
 * when advanced. The throttling tests work with three limits: 5 failures per user name and client,
 * 20 per client and 50 per user name.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { hashesMade, hashPassword } from '../passwords';
import type { UserRecord } from '../records';
import { MAX_DEVICES_PER_USER } from '../store';
import { call, DEMO, signIn, testClock, testServer, useTestServer } from '../testing';
import { MAX_KEYS } from '../throttle';
import { DEVICE_OF_ANOTHER_USER, SIGN_IN_LIMITS, TOO_MANY_SIGN_INS } from './session';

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

/**
 * The optional last argument sets the client address the request appears to come from, which is
 * what the throttling tests vary.
 */
function login(app: FastifyInstance, username: string, password: string, fcm = 'fcm-1', from?: string) {
  return call(app, 'POST', '/api/login', {
    body: [
      ['username', username],
      ['password', password],
      ['fcm_token', fcm],
    ],
    from,
  });
}

describe('api/login', () => {
  // One server serves this whole group, so the failed sign-ins of its tests add up in the same
  // throttle. Many more wrong attempts from the same client would begin to get the lock-out
  // message instead.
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
      // Compares the key list in order as well, so a moved, missing or additional key fails.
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
    // The first token is used after the second was issued, which shows that a new sign-in does not
    // end the earlier session.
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
      // The full body is compared, so the reply gives no hint whether the name, the password or
      // the inactive account was the cause.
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
    // The part before the colon is the salt; a set as large as the list means no two users share
    // one.
    assert.equal(new Set(hashes.map((h) => h.split(':')[0])).size, hashes.length, 'one salt per user');
    for (const [username, password] of Object.values(DEMO)) {
      const text = (await login(app, username, password)).body;
      // Not even a key with the word 'password' in it may appear in the reply.
      assert.ok(!/password/i.test(text), text);
      for (const h of hashes) {
        // Salt and hash are searched for separately, since either could leak without the other.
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

  // The first two entries are kept as fields of the device record. The remaining eight make up its
  // profile, hence slice(2) and the length of 8 checked below.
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

  // Builds on the device dev-1 stored by the test before it and cannot run alone.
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
    // The token request carried no profile fields, and that must not wipe the stored ones.
    assert.equal(device.profile.length, 8);
  });

  // An empty token header counts as not signed in and is accepted for a device that has no user.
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

  it("changes a device linked to a user only with that user's token", async () => {
    const sales = (await login(app, ...DEMO.sales)).json().data.access_token;
    const admin = (await login(app, ...DEMO.admin)).json().data.access_token;
    const push = (token: string | undefined, fcm: string) =>
      call(app, 'POST', '/api/save-fcm-token', {
        token,
        body: [
          ['uuid', 'dev-linked'],
          ['fcm_token', fcm],
        ],
      });
    assert.equal((await push(sales, 'push-a')).json().status, 'success');
    // The last of these has the form of a real token, 32 hex digits, but belongs to no session.
    for (const [what, token] of [
      ['no token', undefined],
      ['an empty token', ''],
      ["another user's token", admin],
      ['an unknown token', 'f'.repeat(32)],
    ] as const) {
      assert.deepEqual(
        (await push(token, 'push-evil')).json(),
        { status: 'failure', msg: DEVICE_OF_ANOTHER_USER },
        what,
      );
    }
    // The other endpoint can write the same record, so it has to refuse a linked device as well.
    const profile = await call(app, 'POST', '/api/save-general-info', {
      body: [
        ['uuid', 'dev-linked'],
        ['fcm_token', 'push-evil'],
      ],
    });
    assert.equal(profile.json().status, 'failure');
    // Read after all the refused attempts: the value from the owner's first request is still
    // there, and the owner can change it afterwards.
    assert.equal(app.store.devices.get('dev-linked')!.fcm_token, 'push-a');
    assert.equal((await push(sales, 'push-b')).json().status, 'success');
    assert.equal(app.store.devices.get('dev-linked')!.fcm_token, 'push-b');
  });

  for (const path of ['/api/save-general-info', '/api/save-fcm-token']) {
    it(`refuses ${path} without a device id`, async () => {
      const res = await call(app, 'POST', path, { body: [['fcm_token', 'push-4']] });
      assert.equal(res.json().status, 'failure');
      // A request without a uuid must not leave a record filed under an empty id.
      assert.equal(app.store.devices.has(''), false);
    });
  }
});

describe('sign-in throttling', () => {
  // Shared by all tests of this group and never set back, so they rely on time passed and not on a
  // fixed hour. The throttle, by contrast, has to be empty at each start: one test uses up the 50
  // tries on admin, and the next signs admin in.
  const clock = testClock();
  const ctx = useTestServer({ clock: clock.now });

  const msg = async (username: string, password: string, from?: string) =>
    (await login(ctx.app, username, password, '', from)).json().msg;

  it('locks a user name out for a client after repeated failures, then lets it in again', async () => {
    const msgs: string[] = [];
    for (let n = 0; n < 12; n++) msgs.push(await msg('sales', `guess-${n}`));
    // Of twelve wrong guesses the first five are checked and the other seven turned away.
    assert.deepEqual(msgs, [...Array(5).fill('Invalid username or password'), ...Array(7).fill(TOO_MANY_SIGN_INS)]);
    // While the lock lasts even the right password is refused, otherwise guessing could simply go
    // on.
    assert.equal(await msg(...DEMO.sales), TOO_MANY_SIGN_INS);
    // The user signs in from elsewhere, and other users from this client.
    assert.equal(await msg(...DEMO.sales, '10.9.8.7'), 'Login successful');
    assert.equal(await msg(...DEMO.admin), 'Login successful');
    // One millisecond past five minutes, when the lock must be over.
    clock.advance(5 * 60_000 + 1);
    assert.equal(await msg(...DEMO.sales), 'Login successful');
  });

  it('locks out a client that tries many user names', async () => {
    let refused = 0;
    for (let n = 0; n < 40; n++) if ((await msg(`user${n}`, 'x', '10.0.0.5')) === TOO_MANY_SIGN_INS) refused += 1;
    // Each of the 40 names fails only once, so the limit per name and client plays no part: 20 are
    // checked and 20 refused by the client's own limit.
    assert.equal(refused, 20);
    assert.equal(await msg(...DEMO.admin, '10.0.0.5'), TOO_MANY_SIGN_INS);
  });

  it('locks out a user name tried from many clients', async () => {
    for (let n = 0; n < 60; n++) await msg('sales', 'x', `10.1.0.${n}`);
    // A client that has not tried before is refused, because the 60 single attempts from other
    // addresses have used up the name's 50.
    assert.equal(await msg('sales', 'x', '10.2.0.1'), TOO_MANY_SIGN_INS);
  });

  // Starts all requests before waiting for any reply, so they overlap while passwords are being
  // checked. Sent one after another they would not show whether the limits hold for attempts still
  // in progress.
  const burst = (count: number, username: (n: number) => string, from: (n: number) => string) =>
    Promise.all(Array.from({ length: count }, (_, n) => msg(username(n), `guess-${n}`, from(n))));
  // Counts the attempts the throttle let through that then failed; a successful sign-in is not
  // included.
  const checked = (msgs: string[]) => msgs.filter((m) => m === 'Invalid username or password').length;

  it('checks no more passwords than each limit allows, however many arrive at once', async () => {
    // Each case has addresses of its own so that one does not use up another's limit. The third
    // spreads n over two address parts, as 300 clients do not fit in one: n = 299 gives 10.5.1.43.
    const cases: [string, number, (n: number) => string, (n: number) => string, number][] = [
      ['one user name from one client', 60, () => 'sales', () => '10.4.0.1', 5],
      ['many user names from one client', 300, (n) => `user${n}`, () => '10.4.0.2', 20],
      ['one user name from many clients', 300, () => 'admin', (n) => `10.5.${n >> 8}.${n & 255}`, 50],
    ];
    for (const [what, count, username, from, limit] of cases) {
      const msgs = await burst(count, username, from);
      assert.equal(checked(msgs), limit, what);
      // Nothing may get a third kind of answer: in the first case 5 are checked and the other 55
      // refused.
      assert.equal(msgs.filter((m) => m === TOO_MANY_SIGN_INS).length, count - limit, what);
    }
    // The right password holds one of the five places of its user name and client while it is checked.
    const [right, ...rest] = await Promise.all([
      msg(...DEMO.workshop, '10.4.0.3'),
      ...Array.from({ length: 20 }, (_, n) => msg('workshop', `x${n}`, '10.4.0.3')),
    ]);
    assert.equal(right, 'Login successful');
    // Four wrong ones beside it; its success clears the failures of its name and client, and the others wait
    // until five more fail.
    const wrong = checked(rest);
    // The number varies with the moment the success clears the count: nine is four beside the
    // right password plus five after it, and five is the least that can lock the name again.
    assert.ok(wrong >= 5 && wrong <= 9, `${wrong} checked`);
    assert.equal(rest.filter((m) => m === TOO_MANY_SIGN_INS).length, 20 - wrong);
    // The later failures have filled the places again, so the password that worked a moment ago is
    // refused.
    assert.equal(await msg(...DEMO.workshop, '10.4.0.3'), TOO_MANY_SIGN_INS);
  });

  it('counts the addresses of one IPv6 /64 as one client', async () => {
    // The addresses differ only from the fifth group on, beyond the first 64 bits, so the 60
    // requests count as one client and just 5 are checked.
    const msgs = await burst(
      60,
      () => 'sales',
      (n) => `2001:db8:7:7:${n.toString(16)}::1`,
    );
    assert.equal(checked(msgs), 5);
    assert.equal(await msg(...DEMO.sales, '2001:db8:7:7:ffff::2'), TOO_MANY_SIGN_INS);
    // Another fourth group means another /64, which the failures next door must not touch.
    assert.equal(await msg(...DEMO.sales, '2001:db8:7:8::1'), 'Login successful');
    // An IPv4 address written in IPv6 form starts with 80 zero bits, so by its first 64 bits alone
    // it would look the same as any other of its kind.
    assert.equal(await msg(...DEMO.admin, '::ffff:10.8.0.1'), 'Login successful');
  });

  it('never lets one client alone lock a user name out for everyone', async () => {
    // For an hour one client sends 30 guesses a minute. Its own limit of five stops it early each
    // time, so its share of the name's 50 stays small and the user can sign in from another
    // address every minute.
    for (let minute = 0; minute < 60; minute++) {
      await burst(
        30,
        () => 'sales',
        () => '10.6.0.1',
      );
      assert.equal(await msg(...DEMO.sales, '10.6.0.2'), 'Login successful', `minute ${minute}`);
      clock.advance(60_000);
    }
  });

  /** Makes the change once the user's password check has begun (its hash read), before the check ends. */
  function duringCheck(user: UserRecord, change: () => void): void {
    let hash = user.password_hash;
    // Makes the change happen once, on the first read; later reads only return the hash.
    let armed = true;
    // Turns the plain field into a getter and setter on this one user object, with the value held
    // in the local variable.
    Object.defineProperty(user, 'password_hash', {
      configurable: true,
      enumerable: true,
      get() {
        if (armed) {
          armed = false;
          // A microtask runs only after the current synchronous code, so the sign-in has already
          // taken the old hash when the change happens.
          queueMicrotask(change);
        }
        return hash;
      },
      // The new-password case assigns to this field; without a setter that assignment would throw
      // in strict mode.
      set(value: string) {
        hash = value;
      },
    });
  }

  it('starts no session for a user deleted, disabled or given a new password while the password is checked', async () => {
    const store = ctx.app.store;
    // Hashed beforehand so that the change itself is synchronous and cannot finish after the
    // check.
    const newHash = await hashPassword('Fresh@456');
    // Each change does two things, the alteration and the ending of the user's sessions. A session
    // started after that would survive, so the sign-in has to take the user's state after the
    // check into account.
    const changes: [string, (user: UserRecord) => void][] = [
      ['deleted', (user) => ((store.users = store.users.filter((u) => u !== user)), store.forgetUser(user.id))],
      ['disabled', (user) => ((user.is_active = 0), store.endSessionsOf(user.id))],
      ['given a new password', (user) => ((user.password_hash = newHash), store.endSessionsOf(user.id))],
    ];
    for (const [what, change] of changes) {
      store.reset();
      const user = store.userByUsername('sales2')!;
      duringCheck(user, () => change(user));
      const reply = (await login(ctx.app, 'sales2', 'Sales2@123', '', '10.7.0.1')).json();
      assert.equal(reply.msg, 'Invalid username or password', what);
      // The reply alone would not prove it, so the store is searched for a session of this user as
      // well.
      assert.ok(![...store.sessions.values()].some((s) => s.user_id === user.id), what);
    }
  });

  it('holds clients that the full tables have no room for to the per-account limits, never to the failures of others', async () => {
    const { throttle } = ctx.app.store;
    // Fills the tables of two of the sign-in limits to MAX_KEYS with keys of no real user, so that
    // a new client finds no room in them.
    for (let n = 0; n < MAX_KEYS; n++) {
      throttle.note(SIGN_IN_LIMITS[0], `filler ${n}`);
      throttle.note(SIGN_IN_LIMITS[1], `filler ${n}`);
    }
    const others = await burst(
      30,
      (n) => `made-up-${n}`,
      (n) => `10.20.0.${n}`,
    );
    // All 30 are new clients without a place in the tables, yet none may be refused on account of
    // the filler keys.
    assert.equal(checked(others), 30);
    assert.equal(await msg(...DEMO.sales, '10.21.0.1'), 'Login successful');
    assert.equal(await msg(...DEMO.admin), 'Login successful');
    const onSales = await burst(
      60,
      () => 'sales',
      (n) => `10.22.0.${n}`,
    );
    // The limit of 50 per user name still holds for such clients. The successful sign-in of sales
    // above has not used up any of it.
    assert.equal(checked(onSales), 50);
    assert.equal(await msg(...DEMO.sales, '10.23.0.1'), TOO_MANY_SIGN_INS);
  });

  it('checks at most 50 passwords of one user name in any quarter hour, its locks included', async () => {
    const perMinute: number[] = [];
    for (let minute = 0; minute <= 15; minute++) {
      // Ten addresses send five attempts each, which is just what one name and client may have.
      // Only the limit of 50 on the name can refuse anything here, and each minute brings fresh
      // addresses.
      const msgs = await burst(
        50,
        () => 'sales',
        (n) => `10.30.${minute}.${n % 10}`,
      );
      perMinute.push(checked(msgs));
      clock.advance(60_000);
    }
    // Sixteen rounds, one a minute: the first uses up all 50, the next fourteen get none, and at
    // minute 15 the quarter hour is over and 50 are checked again.
    assert.deepEqual(perMinute, [50, ...Array(14).fill(0), 50]);
  });

  const STAFF_PASSWORD = 'Staff@123';
  /** Users staff0, staff1, ... of the sales role, all with STAFF_PASSWORD. */
  async function addStaff(count: number): Promise<string[]> {
    const store = ctx.app.store;
    // One hash is made and shared by all the added users, which spares a slow computation for
    // each.
    const hash = await hashPassword(STAFF_PASSWORD);
    const model = store.userByUsername('sales')!;
    return Array.from({ length: count }, (_, n) => {
      const username = `staff${n}`;
      // Everything not named below, such as the role, is copied from the demo sales user.
      store.users.push({
        ...model,
        id: store.nextId('users'),
        username,
        email: `${username}@velkor.example`,
        password_hash: hash,
      });
      return username;
    });
  }

  it('lets an office behind one address sign in at once', async () => {
    const staff = await addStaff(30);
    const msgs = await Promise.all(staff.map((name) => msg(name, STAFF_PASSWORD, '10.40.0.1')));
    // Thirty is more than the 20 failures one client may have, so correct sign-ins must not use
    // those places up, even when they arrive together.
    assert.deepEqual(msgs, Array(30).fill('Login successful'));
  });

  it("takes a user's failures out of the client's count once they sign in, and only theirs", async () => {
    const staff = await addStaff(11);
    // Sends count wrong sign-ins one by one, numbering the names from the given start so that a
    // second call uses new ones.
    const made = async (count: number, from: number) => {
      const msgs: string[] = [];
      for (let n = from; n < from + count; n++) msgs.push(await msg(`made-up-${n}`, 'x', '10.41.0.1'));
      return msgs;
    };
    assert.ok((await made(5, 0)).every((m) => m === 'Invalid username or password'));
    // Ten users fail twice each before getting in. Added to the five earlier failures that would
    // be 25, over the client's 20, so the loop only passes if each success takes its user's two
    // failures out again.
    for (const name of staff.slice(0, 10)) {
      assert.equal(await msg(name, 'mistyped', '10.41.0.1'), 'Invalid username or password', name);
      assert.equal(await msg(name, 'mistyped again', '10.41.0.1'), 'Invalid username or password', name);
      assert.equal(await msg(name, STAFF_PASSWORD, '10.41.0.1'), 'Login successful', name);
    }
    assert.equal(await msg(staff[10], STAFF_PASSWORD, '10.41.0.1'), 'Login successful');
    // The five failures of names that never signed in still count: 15 more reach the client's 20.
    assert.deepEqual(await made(16, 5), [...Array(15).fill('Invalid username or password'), TOO_MANY_SIGN_INS]);
  });

  // The twenty names come from twenty addresses, so no limit interferes. The first is the inactive
  // account, the others do not exist.
  it('makes no hash for a user name without an active account, and answers it as a wrong password', async () => {
    const before = hashesMade();
    const msgs = await burst(
      20,
      (n) => (n === 0 ? 'deepak' : `nobody-${n}`),
      (n) => `10.50.0.${n}`,
    );
    assert.deepEqual(msgs, Array(20).fill('Invalid username or password'));
    assert.equal(hashesMade(), before);
    assert.equal(await msg('sales', 'wrong', '10.50.1.1'), 'Invalid username or password');
    // A real user's wrong password does raise the counter by one, which shows that the unchanged
    // number above means something.
    assert.equal(hashesMade(), before + 1);
  });

  it('forgets the failures of a user name and client once the right password comes', async () => {
    for (let round = 0; round < 3; round++) {
      // Four failures are one short of the lock. Over three rounds they would come to twelve, so a
      // count that was not cleared would lock the user out in the second round.
      for (let n = 0; n < 4; n++) await msg('workshop', 'wrong');
      assert.equal(await msg(...DEMO.workshop), 'Login successful', `round ${round}`);
    }
  });
});

describe('sessions', () => {
  let app: FastifyInstance;
  const clock = testClock();
  const HOUR = 3600_000;
  before(async () => {
    // Short limits for the tests: two hours without use and three sessions per user.
    app = await testServer({ clock: clock.now, sessionIdleMs: 2 * HOUR, maxSessionsPerUser: 3 });
  });
  after(() => app.close());
  // Clears what the previous test left, as the session count below covers the whole store; the
  // clock keeps its time.
  beforeEach(() => app.store.reset());

  const token = async (who: readonly [string, string]) => (await login(app, ...who)).json().data.access_token;
  // Asking for the status is itself a use of the session and so extends it.
  const status = async (t: string) => (await call(app, 'GET', '/api/dashboard/for-sales', { token: t })).statusCode;

  it('end after a spell of disuse, and each use keeps them going', async () => {
    const t = await token(DEMO.sales);
    for (let n = 0; n < 5; n++) {
      // Each gap is 1 h 50 min, within the two hours, while the five together make over nine
      // hours. The session lives only because each use starts the time anew.
      clock.advance(HOUR + 50 * 60_000);
      assert.equal(await status(t), 200, `use ${n}`);
    }
    clock.advance(2 * HOUR + 1);
    assert.equal(await status(t), 401);
    // The expired session is also gone from the store, not merely refused.
    assert.equal(app.store.sessions.has(t), false);
  });

  it('are kept to a few per user, the oldest ending first', async () => {
    const tokens: string[] = [];
    for (let n = 0; n < 20; n++) tokens.push(await token(DEMO.sales));
    await token(DEMO.admin);
    // Three sessions of the sales user are left out of twenty, plus the one of the administrator,
    // whose sign-in must not cost the others a place.
    assert.equal(app.store.sessions.size, 4);
    // Tokens 0 to 16 were pushed out by later ones; 17 to 19 are the last three.
    for (const t of tokens.slice(0, 17)) assert.equal(await status(t), 401);
    for (const t of tokens.slice(17)) assert.equal(await status(t), 200);
  });
});

describe('device records', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer({ maxDevices: 25 });
  });
  after(() => app.close());

  // Without a token the device stays unlinked, with one it is linked to that user.
  const save = (uuid: string, token?: string) =>
    call(app, 'POST', '/api/save-fcm-token', {
      token,
      body: [
        ['uuid', uuid],
        ['fcm_token', 'push'],
      ],
    });

  it('are bounded: made-up device ids push out the oldest unlinked ones, never a linked one', async () => {
    const sales = (await login(app, ...DEMO.sales)).json().data.access_token;
    await save('dev-first');
    await save('dev-of-sales', sales);
    // A full table does not make a request fail; room is made by dropping an older record.
    for (let n = 0; n < 300; n++) assert.equal((await save(`made-up-${n}`)).json().status, 'success');
    assert.equal(app.store.devices.size, 25);
    assert.equal(app.store.devices.has('dev-first'), false);
    // This device is nearly as old as dev-first, which was dropped, and stayed because it has a
    // user.
    assert.equal(app.store.devices.get('dev-of-sales')?.user_id, app.store.userByUsername('sales')!.id);
    assert.equal(app.store.devices.has('made-up-299'), true);
  });

  it("are bounded per user: one user's many linked devices never push out another user's", async () => {
    // The server is shared with the test before, whose 25 devices would distort the counts.
    app.store.reset();
    const [admin, sales] = [await signIn(app, ...DEMO.admin), await signIn(app, ...DEMO.sales)];
    await save('dev-of-admin', admin);
    for (let n = 0; n < 40; n++) assert.equal((await save(`sales-${n}`, sales)).json().status, 'success');
    for (let n = 0; n < 40; n++) await save(`made-up-${n}`);
    const linked = [...app.store.devices.values()].filter((d) => d.user_id === 2).map((d) => d.uuid);
    // The newest of the 40 linked devices remain, up to MAX_DEVICES_PER_USER and in the order they
    // were saved. The unlinked ones that came later displaced none of them.
    assert.deepEqual(
      linked,
      Array.from({ length: MAX_DEVICES_PER_USER }, (_, k) => `sales-${40 - MAX_DEVICES_PER_USER + k}`),
    );
    assert.equal(app.store.devices.get('dev-of-admin')?.user_id, 1);
    // Linked devices count towards the total of 25, and unlinked ones take up the rest.
    assert.equal(app.store.devices.size, 25);
    // The admin's device stays theirs.
    assert.deepEqual((await save('dev-of-admin')).json(), { status: 'failure', msg: DEVICE_OF_ANOTHER_USER });
  });
});
