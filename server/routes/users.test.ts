/*
 * Drives the user administration routes through a test server and compares both the replies and
 * the in-memory store behind them. Requests go through one shared `send`, signed in as admin
 * unless a call names another role, a token, or null for no token. Several tests add the same user
 * `nisha` and expect success, so they rely on a store that carries no changes over from one test
 * to the next. Fixed ids such as 1, 2 and 4 and names such as `sales2` refer to seeded users, so a
 * change to the seed data can break expectations here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { signIn, useTestServer, withField } from '../testing';

/**
 * A body that passes all checks of the add route, so a test can change one field with `withField`
 * and know that this field caused the outcome. The empty `mobile2` and `phone` are accepted,
 * because the route does not require them.
 */
const NEW_USER: [string, string][] = [
  ['username', 'nisha'],
  ['fullname', 'Nisha Pai'],
  ['mobile1', '09812345678'],
  ['mobile2', ''],
  ['phone', ''],
  ['role_id', '2'],
  ['password', 'Nisha@123'],
  ['email', 'nisha.pai@velkor.example'],
  ['is_active', '1'],
];

/**
 * The paths share one list so that the access test and the password test cover the same routes; a
 * new administration route belongs here too. Id 4 must be an existing user, or the paths with an
 * id would stop at 'User not found'.
 */
const ADMIN_PATHS: ['GET' | 'POST', string][] = [
  ['POST', '/api/user/ajax-list'],
  ['GET', '/api/delete-user/4'],
  ['GET', '/api/user/ajax-get/4'],
  ['POST', '/api/user/ajax-add'],
  ['POST', '/api/user/ajax-edit/4'],
  ['GET', '/api/users/options'],
  ['GET', '/api/user/ajaz-get/4'],
];

describe('user administration paths', () => {
  const ctx = useTestServer({ as: 'admin' });
  const send = ctx.send;

  it('are refused to sales and workshop users (403) and to no token (401), changing nothing', async () => {
    // A deep copy is needed because an edit changes the user objects in place: a plain reference,
    // or a copy of the array alone, would change along with the store and the comparison at the
    // end would pass regardless.
    const before = structuredClone(ctx.app.store.users);
    for (const [method, path] of ADMIN_PATHS) {
      for (const other of ['sales', 'workshop'] as const) {
        // The role check answers with status 'fail', while a refusal by a handler says 'failure',
        // so this also shows that the request was stopped before the handler ran.
        assert.equal((await send(method, path, NEW_USER, other, 403)).status, 'fail', `${method} ${path}`);
      }
      await send(method, path, NEW_USER, null, 401);
    }
    assert.deepEqual(ctx.app.store.users, before);
  });

  it('never put a password or its hash in a reply', async () => {
    // The delete path is left out because it comes second in the list: it would remove user 4, and
    // the later paths for that id would then answer 'User not found' instead of user data.
    for (const [method, path] of ADMIN_PATHS.filter(([, p]) => !p.includes('delete'))) {
      const json = await send(method, path, NEW_USER);
      const text = JSON.stringify(json);
      // Searching the whole serialized reply finds the word in keys as well as values, at any
      // depth, so a leaked `password_hash` key fails here too.
      assert.ok(!/password/i.test(text), `${method} ${path}: ${text}`);
    }
  });

  describe('api/user/ajax-list', () => {
    it('lists users with the row fields, newest first, and searches by name, e-mail and role', async () => {
      const json = await send('POST', '/api/user/ajax-list', [
        ['index', '0'],
        ['search_key', ''],
        ['list_size', '20'],
        ['order_by', '6'],
        ['order_dir', '1'],
      ]);
      assert.equal(json.status, 'success');
      assert.equal(json.data.length, ctx.app.store.users.length);
      // `deepEqual` on the keys pins their order as well as their names, so adding, dropping or
      // moving a column in the list reply fails this test.
      assert.deepEqual(Object.keys(json.data[0]), [
        'id',
        'fullname',
        'username',
        'role_name',
        'email',
        'mobile1',
        'is_active',
      ]);
      assert.equal(json.data[0].username, 'workshop3');
      // A disabled user must still appear in the list, otherwise an administrator could not find
      // the account to enable it again.
      const deepak = json.data.find((r: { username: string }) => r.username === 'deepak');
      assert.deepEqual([deepak.role_name, deepak.is_active], ['Sales', 0]);
      // The upper-case key shows that case is ignored, and the e-mail fragment that part of a
      // value is enough. No match gives an empty list, not a refusal.
      for (const [key, count] of [
        ['WORKSHOP', 3],
        ['meera.iyer@', 1],
        ['zzz', 0],
      ] as const) {
        const found = await send('POST', '/api/user/ajax-list', [['search_key', key]]);
        assert.equal(found.data.length, count, key);
      }
    });
  });

  describe('api/user/ajax-get/', () => {
    it('gives the user for the edit form without any password', async () => {
      const json = await send('GET', '/api/user/ajax-get/2');
      assert.equal(json.status, 'success');
      assert.deepEqual(Object.keys(json.data), [
        'id',
        'username',
        'fullname',
        'mobile1',
        'mobile2',
        'phone',
        'role_id',
        'email',
        'is_active',
      ]);
      // The strict comparison also checks types: `role_id` and `is_active` come back as the
      // numbers 2 and 1, although the form sends them as strings.
      assert.deepEqual([json.data.username, json.data.role_id, json.data.is_active], ['sales', 2, 1]);
      assert.equal((await send('GET', '/api/user/ajax-get/99')).msg, 'User not found');
    });
  });

  describe('api/user/ajax-add', () => {
    it('adds a user who can sign in with the hashed password', async () => {
      const json = await send('POST', '/api/user/ajax-add', NEW_USER);
      assert.deepEqual([json.status, json.msg], ['success', 'User added successfully']);
      const saved = ctx.app.store.userById(json.user_id)!;
      assert.ok(!saved.password_hash.includes('Nisha@123'));
      assert.deepEqual([saved.role_id, saved.is_active], [2, 1]);
      assert.equal(typeof (await signIn(ctx.app, 'nisha', 'Nisha@123')), 'string');
    });

    it('makes a user sent without is_active active, and one with is_active 0 unable to sign in', async () => {
      // The field is removed, not emptied: a field that is absent takes the default '1', whereas
      // an empty string would be refused as an invalid status.
      const withoutStatus = NEW_USER.filter(([n]) => n !== 'is_active');
      const first = await send('POST', '/api/user/ajax-add', withoutStatus);
      assert.equal(ctx.app.store.userById(first.user_id)!.is_active, 1);
      // Username and e-mail must both differ from those of the first user, or the uniqueness
      // checks would refuse this body before its status mattered.
      const disabled = withField(
        withField(withField(NEW_USER, 'username', 'nisha2'), 'email', 'n2@velkor.example'),
        'is_active',
        '0',
      );
      const second = await send('POST', '/api/user/ajax-add', disabled);
      assert.equal(ctx.app.store.userById(second.user_id)!.is_active, 0);
      await assert.rejects(signIn(ctx.app, 'nisha2', 'Nisha@123'));
    });

    // Each row puts one bad value into the valid body. Two spaces count as empty because the
    // username is trimmed. 'constructor' is a property that plain objects inherit, so it is
    // refused only while the role lookup looks at own keys. 'Sales' and the upper-case address
    // clash with seeded users because both comparisons ignore case.
    const REFUSALS: [string, string, string][] = [
      ['username', '  ', 'Please enter username'],
      ['fullname', '', 'Please enter fullname'],
      ['password', '', 'Please enter password'],
      ['role_id', '0', 'Please choose user role'],
      ['role_id', '', 'Please choose user role'],
      ['role_id', '4', 'Please choose user role'],
      ['role_id', 'constructor', 'Please choose user role'],
      ['email', '', 'Please enter a valid email address'],
      ['email', 'nisha', 'Please enter a valid email address'],
      ['is_active', '2', 'Please choose a valid status'],
      ['username', 'Sales', 'This username is already taken'],
      ['email', 'PRIYA.NAIR@velkor.example', 'This email address is already in use'],
    ];
    for (const [name, value, msg] of REFUSALS) {
      it(`refuses ${name} = ${JSON.stringify(value)} with "${msg}"`, async () => {
        const count = ctx.app.store.users.length;
        const json = await send('POST', '/api/user/ajax-add', withField(NEW_USER, name, value));
        assert.deepEqual([json.status, json.msg], ['failure', msg]);
        // The message alone would not show that nothing was stored; the unchanged count does.
        assert.equal(ctx.app.store.users.length, count);
      });
    }
  });

  describe('api/user/ajax-edit/', () => {
    // Builds the body that would leave the user as it is: current values turned into strings, and
    // an empty password, which means no change. It reads the store when called, so call it after
    // any change whose result it should contain.
    const editOf = (id: number): [string, string][] => {
      const u = ctx.app.store.userById(id)!;
      return [
        ['username', u.username],
        ['fullname', u.fullname],
        ['mobile1', u.mobile1],
        ['mobile2', u.mobile2],
        ['phone', u.phone],
        ['role_id', String(u.role_id)],
        ['password', ''],
        ['email', u.email],
        ['is_active', String(u.is_active)],
      ];
    };

    it('keeps the current password when the password is empty', async () => {
      const hash = ctx.app.store.userById(4)!.password_hash;
      const json = await send('POST', '/api/user/ajax-edit/4', withField(editOf(4), 'fullname', 'Karan R Shah'));
      assert.deepEqual([json.status, json.msg], ['success', 'User updated successfully']);
      assert.equal(ctx.app.store.userById(4)!.fullname, 'Karan R Shah');
      // Comparing the stored hash shows that it was left alone, not made again from some value;
      // the sign-in below then proves that the old password still works.
      assert.equal(ctx.app.store.userById(4)!.password_hash, hash);
      assert.equal(typeof (await signIn(ctx.app, 'sales2', 'Sales2@123')), 'string');
    });

    it('sets a new password and signs the user out of old sessions', async () => {
      // This session has to be opened before the edit, because the test is about what the password
      // change does to tokens already handed out.
      const old = await signIn(ctx.app, 'sales2', 'Sales2@123');
      await send('POST', '/api/user/ajax-edit/4', withField(editOf(4), 'password', 'New@456'));
      await send('GET', '/api/dashboard/for-sales', [], { token: old }, 401);
      await assert.rejects(signIn(ctx.app, 'sales2', 'Sales2@123'));
      assert.equal(typeof (await signIn(ctx.app, 'sales2', 'New@456')), 'string');
    });

    it('disabling a user ends their sessions', async () => {
      const token = await signIn(ctx.app, 'sales2', 'Sales2@123');
      await send('POST', '/api/user/ajax-edit/4', withField(editOf(4), 'is_active', '0'));
      assert.equal(ctx.app.store.userByToken(token), undefined);
    });

    it('refuses a clash with another user, an unknown user, and taking away the own role or status', async () => {
      // Id 1 is the signed-in admin, so the last two rows try to demote and to disable the own
      // account. Both would pass the ordinary field checks, since '2' is a known role and '0' a
      // valid status; the separate rule for the own account refuses them.
      const cases: [string, [string, string][], string][] = [
        ['/api/user/ajax-edit/4', withField(editOf(4), 'username', 'sales3'), 'This username is already taken'],
        [
          '/api/user/ajax-edit/4',
          withField(editOf(4), 'email', 'ravi.kumar@velkor.example'),
          'This email address is already in use',
        ],
        ['/api/user/ajax-edit/404', editOf(4), 'User not found'],
        ['/api/user/ajax-edit/1', withField(editOf(1), 'role_id', '2'), 'You cannot change your own role or status'],
        ['/api/user/ajax-edit/1', withField(editOf(1), 'is_active', '0'), 'You cannot change your own role or status'],
      ];
      const before = structuredClone(ctx.app.store.users);
      for (const [path, body, msg] of cases) {
        const json = await send('POST', path, body);
        assert.deepEqual([json.status, json.msg], ['failure', msg], msg);
      }
      assert.deepEqual(ctx.app.store.users, before);
      // Sending a user's own unchanged username and e-mail must succeed, which shows that the
      // uniqueness checks skip the user being edited.
      assert.equal((await send('POST', '/api/user/ajax-edit/4', editOf(4))).status, 'success');
    });
  });

  describe('api/delete-user/', () => {
    it('deletes a user without orders and ends their sessions', async () => {
      const added = (await send('POST', '/api/user/ajax-add', NEW_USER)).user_id;
      const token = await signIn(ctx.app, 'nisha', 'Nisha@123');
      const json = await send('GET', `/api/delete-user/${added}`);
      assert.deepEqual([json.status, json.msg], ['success', 'User deleted successfully']);
      assert.equal(ctx.app.store.userById(added), undefined);
      assert.equal(ctx.app.store.userByToken(token), undefined);
    });

    it('leaves nothing behind that the next new user could inherit: ids, reset codes, sessions, devices', async () => {
      const added = (await send('POST', '/api/user/ajax-add', NEW_USER)).user_id;
      const token = await signIn(ctx.app, 'nisha', 'Nisha@123');
      // With a token the device is linked to that token's user; with null it is saved without one.
      // The same helper therefore serves both the link before the deletion and the later anonymous
      // save.
      const device = (uuid: string, as: string | null) =>
        send(
          'POST',
          '/api/save-fcm-token',
          [
            ['uuid', uuid],
            ['fcm_token', 'f'],
          ],
          as === null ? null : { token: as },
        );
      await device('nisha-phone', token);
      const validate = (code: string) => send('POST', '/api/validate-reset-code', [['reset_code', code]], null);
      const mailed = async () => {
        await send('POST', '/api/send-reset-mail', [['email', 'nisha.pai@velkor.example']], null);
        return String(ctx.app.store.outbox.at(-1)!['code']);
      };
      // The order leaves two kinds of reset in hand when the user is deleted: one already
      // validated, with its id and token, and a later code that has not been used. Both are tried
      // after the deletion.
      const validated = await validate(await mailed());
      const code = await mailed();

      assert.equal((await send('GET', `/api/delete-user/${added}`)).status, 'success');
      const newAdmin = Object.entries({ username: 'newadmin', email: 'new.admin@velkor.example', role_id: '1' }).reduce(
        (body, [name, value]) => withField(body, name, value),
        NEW_USER,
      );
      const next = (await send('POST', '/api/user/ajax-add', newAdmin)).user_id;
      // A higher id matters because leftovers refer to users by id: were the deleted id given out
      // again, a forgotten session or reset would act for the new account, here an administrator.
      assert.ok(next > added, `new id ${next} after deleted ${added}`);

      assert.equal((await validate(code)).status, 'failure');
      const { reset_id, token: resetToken } = validated.data;
      // The values stand in the same order as the field names below, which are paired with them by
      // index; reorder both together.
      const reset = [String(reset_id), resetToken, 'Taken#1', 'Taken#1'];
      const fields = ['reset_id', 'token', 'password', 'cpassword'].map((n, k) => [n, reset[k]] as [string, string]);
      assert.equal((await send('POST', '/api/update-reset-password', fields, null)).status, 'failure');
      assert.equal(ctx.app.store.userByToken(token), undefined);
      // The device record itself stays and only its link to the user is cleared.
      assert.equal(ctx.app.store.devices.get('nisha-phone')?.user_id, null);
      // A device linked to a user refuses a save without that user's token, so this succeeds only
      // because the link is now null.
      assert.equal((await device('nisha-phone', null)).status, 'success');
    });

    it('refuses the own account, a user named on orders and an unknown user', async () => {
      const count = ctx.app.store.users.length;
      // User 2 is named on seeded orders, which is what blocks the deletion. 'x' shows that an id
      // that is not a number is treated like an unknown one.
      const cases: [string, string][] = [
        ['1', 'You cannot delete your own account'],
        ['2', 'This user has quotations or orders and cannot be deleted. Disable the user instead.'],
        ['404', 'User not found'],
        ['x', 'User not found'],
      ];
      for (const [id, msg] of cases) {
        const json = await send('GET', `/api/delete-user/${id}`);
        assert.deepEqual([json.status, json.msg], ['failure', msg], id);
      }
      assert.equal(ctx.app.store.users.length, count);
    });
  });

  describe('role choices', () => {
    it('both paths give the three roles; the second one needs a known user id', async () => {
      const roles = [
        { id: 1, text: 'Admin' },
        { id: 2, text: 'Sales' },
        { id: 3, text: 'Workshop' },
      ];
      assert.deepEqual((await send('GET', '/api/users/options')).user_roles, roles);
      assert.deepEqual((await send('GET', '/api/user/ajaz-get/3')).user_roles, roles);
      // Comparing the whole reply shows that a refusal carries no `user_roles` beside its message.
      assert.deepEqual(await send('GET', '/api/user/ajaz-get/99'), { status: 'failure', msg: 'User not found' });
    });
  });
});
