/*
 * Exercises the password reset, password change, profile edit and guessing limits of the account
 * routes through form posts, checking both the reply and what is left in the store. The reset flow
 * runs in a fixed order: a mail is asked for, the code is read from the store's outbox, the code
 * is traded for a reset id and token, and those set the password. The helpers chain these steps,
 * so a failure early in the flow shows up in many tests. Some tests reach into the store to expire
 * entries or to change a user in the middle of a request. The last group runs on a clock the tests
 * move by hand, because its limits count by the quarter hour.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../passwords';
import { DEMO, send, signIn, testClock, useTestServer } from '../testing';
import { CODES_VOID, RESET_MAIL_SENT, TOO_MANY_CODES, TOO_MANY_MAILS, TOO_MANY_PASSWORDS } from './account';

/**
 * The address as the store spells it. It belongs to the user with id 2, who signs in as
 * DEMO.sales.
 */
const SALES_EMAIL = 'priya.nair@velkor.example';

/** The reply of a form POST, which never holds a password hash. */
async function reply(
  app: FastifyInstance,
  path: string,
  body: [string, string][],
  opts: { token?: string; from?: string; status?: number } = {},
) {
  const json = await send(app, 'POST', path, { body, ...opts });
  // The second half of the pattern catches a hash under any field name: 32 hex digits, a colon and
  // 128 more. A reset token is 32 hex digits with no colon, so it passes.
  assert.doesNotMatch(JSON.stringify(json), /password_hash|[0-9a-f]{32}:[0-9a-f]{128}/);
  return json;
}

const sendMail = (app: FastifyInstance, email: string) => reply(app, '/api/send-reset-mail', [['email', email]]);
/**
 * Passing `from` makes the request come from another client address, which is what the per-client
 * limit on wrong codes counts by.
 */
const validate = (app: FastifyInstance, code: string, from?: string) =>
  reply(app, '/api/validate-reset-code', [['reset_code', code]], { from });
const updateReset = (app: FastifyInstance, resetId: string, token: string, password: string, cpassword = password) =>
  reply(app, '/api/update-reset-password', [
    ['reset_id', resetId],
    ['token', token],
    ['password', password],
    ['cpassword', cpassword],
  ]);

const login = (app: FastifyInstance, username: string, password: string) =>
  reply(app, '/api/login', [
    ['username', username],
    ['password', password],
    ['fcm_token', ''],
  ]);

/**
 * False stands for any refusal, a sign-in lock as well as a wrong password. A failed call also
 * counts towards the sign-in limit, so a test that makes several should keep the total in mind.
 */
async function signsIn(app: FastifyInstance, username: string, password: string): Promise<boolean> {
  return (await login(app, username, password)).status === 'success';
}

/**
 * Works only for an active, registered address: the route answers success for unknown ones too,
 * and the last mail in the outbox would then be an older one or none. Asking again drops the
 * user's earlier code, and a fourth request for one address within a quarter hour is refused.
 */
async function mailedCode(app: FastifyInstance, email: string): Promise<string> {
  assert.equal((await sendMail(app, email)).status, 'success');
  const mail = app.store.outbox.at(-1)!;
  return String(mail['code']);
}

/**
 * Uses up the mailed code and replaces any earlier reset of the user. The id is turned into text
 * because it goes back as a form field, which the route compares with the id as a string.
 */
async function resetFor(app: FastifyInstance, email: string): Promise<{ reset_id: string; token: string }> {
  const data = (await validate(app, await mailedCode(app, email))).data;
  return { reset_id: String(data.reset_id), token: data.token };
}

describe('password reset', () => {
  // The tests below count the outbox from zero and take entry 0 of the store's lists, so they
  // depend on starting from a clean store.
  const ctx = useTestServer();

  describe('api/send-reset-mail', () => {
    it('mails a six-digit code to the registered address', async () => {
      // The capitals are deliberate: the lookup must find the user anyway, and the mail must go to
      // the address as stored, not as typed.
      const res = await sendMail(ctx.app, 'Priya.Nair@velkor.example');
      assert.deepEqual(res, { status: 'success', msg: RESET_MAIL_SENT });
      assert.equal(ctx.app.store.outbox.length, 1);
      const mail = ctx.app.store.outbox[0];
      assert.equal(mail.to, SALES_EMAIL);
      assert.equal(mail.kind, 'reset-code');
      // Codes are drawn from 0 to 999999 and padded on the left, so 42 is mailed as 000042.
      // Leading zeros are part of the code.
      assert.match(String(mail['code']), /^\d{6}$/);
      assert.ok(mail.body.includes(String(mail['code'])));
    });

    it('refuses an empty address and mails nothing', async () => {
      assert.deepEqual(await sendMail(ctx.app, ''), {
        status: 'failure',
        msg: 'Please enter your registered email address.',
      });
      assert.deepEqual(ctx.app.store.outbox, []);
    });

    // The reply must not tell which addresses are registered.
    for (const [what, email] of [
      ['an unknown address', 'nobody@velkor.example'],
      ['the address of an inactive user', 'deepak.joshi@velkor.example'],
    ]) {
      it(`answers ${what} as a registered one and mails nothing`, async () => {
        // An inactive user is treated as no user at all: the route returns the same success before
        // it makes a code or a mail.
        assert.deepEqual(await sendMail(ctx.app, email), { status: 'success', msg: RESET_MAIL_SENT });
        assert.deepEqual(ctx.app.store.outbox, []);
      });
    }

    it('keeps only the latest code of a user good', async () => {
      const first = await mailedCode(ctx.app, SALES_EMAIL);
      const second = await mailedCode(ctx.app, SALES_EMAIL);
      // The old code is dropped before the new one is drawn, so once in a million runs both are
      // equal. Without this guard the check would then fail, and would use up the code needed on
      // the next step.
      if (first !== second) assert.equal((await validate(ctx.app, first)).status, 'failure');
      assert.equal((await validate(ctx.app, second)).status, 'success');
    });
  });

  describe('api/validate-reset-code', () => {
    it('gives the reset id, the reset token and the user name for a mailed code', async () => {
      const res = await validate(ctx.app, await mailedCode(ctx.app, SALES_EMAIL));
      assert.equal(res.status, 'success');
      // Comparing the whole key list makes the test fail when a further field of the user or the
      // reset slips into the reply.
      assert.deepEqual(Object.keys(res.data), ['reset_id', 'token', 'username']);
      assert.equal(res.data.username, 'sales');
      assert.match(res.data.token, /^[0-9a-f]{32}$/);
    });

    it('takes a code once', async () => {
      const code = await mailedCode(ctx.app, SALES_EMAIL);
      assert.equal((await validate(ctx.app, code)).status, 'success');
      // A used code gets the same answer as one that never existed, so the reply does not tell
      // that it was once good.
      assert.deepEqual(await validate(ctx.app, code), {
        status: 'failure',
        msg: 'Invalid or expired validation code.',
      });
    });

    it('refuses an expired code', async () => {
      const code = await mailedCode(ctx.app, SALES_EMAIL);
      // Ageing the entry itself avoids a wait. A code is live only while its expiry is later than
      // the store's clock, so an expiry equal to the present would be refused as well.
      ctx.app.store.resetCodes[0].expires_at = Date.now() - 1;
      assert.equal((await validate(ctx.app, code)).msg, 'Invalid or expired validation code.');
    });

    for (const [what, code, msg] of [
      ['an empty code', '', 'Please enter your validation code.'],
      ['a code of blanks', '   ', 'Please enter your validation code.'],
      ['a code that was never mailed', '12345x', 'Invalid or expired validation code.'],
    ]) {
      it(`refuses ${what}`, async () => {
        // A live code must exist here, otherwise the refusals would prove nothing. The made-up
        // code ends in a letter, which a mailed code never has, so it cannot match by chance.
        await mailedCode(ctx.app, SALES_EMAIL);
        assert.deepEqual(await validate(ctx.app, code), { status: 'failure', msg });
      });
    }
  });

  describe('api/update-reset-password', () => {
    it('sets the new password once and signs the user out everywhere', async () => {
      // Signed in before the reset, so that the 401 further down shows that setting the password
      // ended a session that was already open.
      const oldToken = await signIn(ctx.app, ...DEMO.sales);
      const { reset_id, token } = await resetFor(ctx.app, SALES_EMAIL);
      assert.deepEqual(await updateReset(ctx.app, reset_id, token, 'Fresh#2024'), {
        status: 'success',
        msg: 'Your password has been reset. Please login with your new password.',
      });
      assert.equal(await signsIn(ctx.app, 'sales', 'Fresh#2024'), true);
      assert.equal(await signsIn(ctx.app, ...DEMO.sales), false);
      await send(ctx.app, 'GET', '/api/dashboard/for-sales', { token: oldToken, status: 401 });
      // The reset was marked used by the first call, so its id and token no longer find a live
      // entry. The sign-in after it shows that the second password was not stored.
      assert.equal((await updateReset(ctx.app, reset_id, token, 'Other#2024')).status, 'failure');
      assert.equal(await signsIn(ctx.app, 'sales', 'Fresh#2024'), true);
    });

    // The route's constant for this message is not exported, so the text is repeated here and must
    // match it word for word.
    const GONE = 'Your password reset request is invalid or has expired. Please request a new code.';
    // The wrong token has the right length, so it is refused on its content. The empty one is
    // refused on its length, which the route compares first because timingSafeEqual throws on
    // buffers of unequal length.
    for (const [what, spoil, msg] of [
      ['a wrong reset token', (r: { reset_id: string; token: string }) => ({ ...r, token: 'f'.repeat(32) }), GONE],
      ['no reset token', (r: { reset_id: string; token: string }) => ({ ...r, token: '' }), GONE],
      ['an unknown reset id', (r: { reset_id: string; token: string }) => ({ ...r, reset_id: '999' }), GONE],
    ] as const) {
      it(`refuses ${what} and keeps the old password`, async () => {
        const reset = spoil(await resetFor(ctx.app, SALES_EMAIL));
        assert.deepEqual(await updateReset(ctx.app, reset.reset_id, reset.token, 'Fresh#2024'), {
          status: 'failure',
          msg,
        });
        assert.equal(await signsIn(ctx.app, ...DEMO.sales), true);
      });
    }

    it('sets one password when two arrive at once for the same reset', async () => {
      const { reset_id, token } = await resetFor(ctx.app, SALES_EMAIL);
      // The route marks the reset used before it waits for the hash, so the request handled second
      // finds no live reset. If the mark came after the hash, both could pass the check and both
      // would set a password.
      const replies = await Promise.all(
        ['First#2024', 'Second#2024'].map((p) => updateReset(ctx.app, reset_id, token, p)),
      );
      // Which of the two wins is not fixed, hence the sorting here and the choice of password by
      // reply below.
      assert.deepEqual(replies.map((r) => r.status).sort(), ['failure', 'success']);
      const set = replies[0].status === 'success' ? 'First#2024' : 'Second#2024';
      assert.equal(await signsIn(ctx.app, 'sales', set), true);
    });

    it('refuses an expired reset', async () => {
      const { reset_id, token } = await resetFor(ctx.app, SALES_EMAIL);
      ctx.app.store.passwordResets[0].expires_at = Date.now() - 1;
      assert.equal((await updateReset(ctx.app, reset_id, token, 'Fresh#2024')).msg, GONE);
    });

    it('voids the codes and resets of a user who is deactivated, given another e-mail address or a new password', async () => {
      const own = (token: string) =>
        reply(
          ctx.app,
          '/api/app-change-password',
          [
            ['current_password', DEMO.sales[1]],
            ['new_password', 'Own#Change2024'],
            ['confirm_password', 'Own#Change2024'],
          ],
          { token },
        );
      // Takes one or more forms and returns a step that posts them in turn as the administrator.
      // Deactivating and activating again needs two posts, so that the user is active at the end
      // and the refusals cannot come from the inactive flag.
      const byAdmin =
        (...edits: [string, string][][]) =>
        async (admin: string) => {
          for (const edit of edits) {
            assert.equal((await reply(ctx.app, '/api/user/ajax-edit/2', edit, { token: admin })).status, 'success');
          }
        };
      // The last item of a row is the password that must work afterwards: the old one where the
      // change left it alone, otherwise the one the change set.
      const changes: [string, (admin: string, user: string) => Promise<unknown>, string][] = [
        ['deactivated and activated again', byAdmin([['is_active', '0']], [['is_active', '1']]), DEMO.sales[1]],
        ['given another e-mail address', byAdmin([['email', 'priya.new@velkor.example']]), DEMO.sales[1]],
        ['given a new password by an administrator', byAdmin([['password', 'Admin#Set2024']]), 'Admin#Set2024'],
        [
          'changing the password',
          async (_admin, user) => assert.equal((await own(user)).status, 'success'),
          'Own#Change2024',
        ],
      ];
      for (const [what, change, password] of changes) {
        // Each pass asks for two mails to the same address, and only three are allowed per quarter
        // hour, so the passes need the counts cleared along with the data.
        ctx.app.store.reset();
        const admin = await signIn(ctx.app, ...DEMO.admin);
        const user = await signIn(ctx.app, ...DEMO.sales);
        // The order matters. The reset is made first because making it uses up a code; the code
        // mailed next leaves that reset standing. The other way round, the code would be dropped
        // before the change and its refusal would prove nothing.
        const reset = await resetFor(ctx.app, SALES_EMAIL);
        const code = await mailedCode(ctx.app, SALES_EMAIL);
        await change(admin, user);
        assert.deepEqual(
          await validate(ctx.app, code),
          { status: 'failure', msg: 'Invalid or expired validation code.' },
          what,
        );
        assert.deepEqual(
          await updateReset(ctx.app, reset.reset_id, reset.token, 'Fresh#2024'),
          { status: 'failure', msg: GONE },
          what,
        );
        assert.equal(await signsIn(ctx.app, 'sales', password), true, what);
      }
    });

    it('sets no password for a user deactivated while the new one is hashed', async () => {
      const { reset_id, token } = await resetFor(ctx.app, SALES_EMAIL);
      const store = ctx.app.store;
      const entry = store.passwordResets[0];
      let used = entry.used;
      // Turns `used` into a hook on the moment the route claims the reset, which is just before it
      // starts the hash. The deactivation is queued as a microtask, so it runs once the route is
      // waiting and not inside the assignment. The route's first check has then passed, and only
      // the one after the hash can refuse.
      Object.defineProperty(entry, 'used', {
        get: () => used,
        set(value: boolean) {
          used = value;
          queueMicrotask(() => {
            const user = store.userById(2)!;
            user.is_active = 0;
            store.endSessionsOf(user.id);
          });
        },
      });
      assert.deepEqual(await updateReset(ctx.app, reset_id, token, 'Fresh#2024'), { status: 'failure', msg: GONE });
      // Activated again so that the sign-ins below test which password is stored, not whether the
      // user is active.
      store.userById(2)!.is_active = 1;
      assert.equal(await signsIn(ctx.app, ...DEMO.sales), true);
      assert.equal(await signsIn(ctx.app, 'sales', 'Fresh#2024'), false);
    });

    for (const [what, password, cpassword, msg] of [
      ['an empty password', '', '', 'Please enter New Password'],
      ['a confirmation in another case', 'Fresh#2024', 'fresh#2024', 'Password Mismatch'],
      ['a short password', 'ab1', 'ab1', 'Password must be at least 6 characters long.'],
    ]) {
      // The route checks the new password before it marks the reset used, so a typing mistake does
      // not cost the user the reset. Marking it earlier would make the second call here fail.
      it(`refuses ${what}, and the reset stays good`, async () => {
        const { reset_id, token } = await resetFor(ctx.app, SALES_EMAIL);
        assert.deepEqual(await updateReset(ctx.app, reset_id, token, password, cpassword), { status: 'failure', msg });
        assert.equal((await updateReset(ctx.app, reset_id, token, 'Fresh#2024')).status, 'success');
      });
    }
  });
});

describe('api/app-change-password', () => {
  const ctx = useTestServer();

  const change = (token: string, current: string, next: string, confirm = next) =>
    reply(
      ctx.app,
      '/api/app-change-password',
      [
        ['current_password', current],
        ['new_password', next],
        ['confirm_password', confirm],
      ],
      { token },
    );

  it('needs a signed-in user', async () => {
    await reply(ctx.app, '/api/app-change-password', [['current_password', 'Sales@123']], { status: 401 });
  });

  it('changes the password, keeps this session and ends the others', async () => {
    // Two sessions of one user: the change is sent with the second token, which the route passes
    // on as the one to keep, and the first must stop working.
    const other = await signIn(ctx.app, ...DEMO.sales);
    const token = await signIn(ctx.app, ...DEMO.sales);
    assert.deepEqual(await change(token, 'Sales@123', 'Sales#456'), {
      status: 'success',
      msg: 'Password changed successfully.',
    });
    await send(ctx.app, 'GET', '/api/dashboard/for-sales', { token });
    await send(ctx.app, 'GET', '/api/dashboard/for-sales', { token: other, status: 401 });
    assert.equal(await signsIn(ctx.app, 'sales', 'Sales#456'), true);
    assert.equal(await signsIn(ctx.app, ...DEMO.sales), false);
  });

  it('checks no more current passwords than the sign-in limit allows, however many arrive at once', async () => {
    const token = await signIn(ctx.app, ...DEMO.sales);
    // The right password comes last, after 40 wrong ones. Five guesses are checked and the other
    // 36 of the 41 are refused unchecked, the right one among them, so the password stays as it
    // was.
    const guesses = [...Array.from({ length: 40 }, (_, n) => `Guess#${n}`), 'Sales@123'];
    const replies = await Promise.all(guesses.map((g) => change(token, g, 'Taken#999')));
    const msgs = replies.map((r) => r.msg);
    assert.equal(msgs.filter((m) => m === 'Current password is incorrect.').length, 5);
    assert.equal(msgs.filter((m) => m === TOO_MANY_PASSWORDS).length, 36);
    assert.equal(await signsIn(ctx.app, 'sales', 'Taken#999'), false);
    // The failures count against signing in from this client too.
    assert.equal(await signsIn(ctx.app, ...DEMO.sales), false);
  });

  it('refuses a change when an administrator set another password while the new one was hashed', async () => {
    const token = await signIn(ctx.app, ...DEMO.sales);
    const store = ctx.app.store;
    const user = store.userByUsername('sales')!;
    // Hashed ahead of time, because the swap below has to happen in one step, without waiting.
    const reset = await hashPassword('Reset@789');
    // The first read is the check of the current password, the second its check after the hash.
    let hash = user.password_hash;
    let reads = 0;
    // Put in place after the sign-in, so that only reads made by the change request are counted. A
    // change in how often the route reads the hash would shift the moment of the swap.
    Object.defineProperty(user, 'password_hash', {
      configurable: true,
      enumerable: true,
      get() {
        // The second read still returns the old hash, and the swap follows right after it. The
        // password check therefore succeeds, and the route has to notice the new hash when it
        // looks again before storing its own.
        if (++reads === 2) queueMicrotask(() => ((hash = reset), store.endSessionsOf(user.id)));
        return hash;
      },
      set(value: string) {
        hash = value;
      },
    });
    assert.deepEqual(await change(token, 'Sales@123', 'Thief#456'), {
      status: 'failure',
      msg: 'Current password is incorrect.',
    });
    assert.equal(await signsIn(ctx.app, 'sales', 'Reset@789'), true);
    assert.equal(await signsIn(ctx.app, 'sales', 'Thief#456'), false);
  });

  it('takes a new password equal to the current one', async () => {
    // No rule asks for the new password to differ from the current one, and this keeps it that
    // way.
    const token = await signIn(ctx.app, ...DEMO.sales);
    assert.equal((await change(token, 'Sales@123', 'Sales@123')).status, 'success');
  });

  for (const [what, current, next, confirm, msg] of [
    ['an empty current password', '', 'Sales#456', 'Sales#456', 'Please enter Current Password'],
    ['a wrong current password', 'sales@123', 'Sales#456', 'Sales#456', 'Current password is incorrect.'],
    ['an empty new password', 'Sales@123', '', '', 'Please enter New Password'],
    ['a mismatched confirmation', 'Sales@123', 'Sales#456', 'Sales#457', 'Password Mismatch'],
    ['a short new password', 'Sales@123', 'S#4', 'S#4', 'Password must be at least 6 characters long.'],
  ]) {
    // The route checks in a fixed order: current password, then empty, mismatched and short new
    // ones. A row that breaks two rules gets the message of the earlier one. The wrong current
    // password differs only in case.
    it(`refuses ${what} and keeps the password`, async () => {
      const token = await signIn(ctx.app, ...DEMO.sales);
      assert.deepEqual(await change(token, current, next, confirm), { status: 'failure', msg });
      assert.equal(await signsIn(ctx.app, ...DEMO.sales), true);
    });
  }
});

describe('api/app/user/profile/ajax-edit/', () => {
  const ctx = useTestServer();

  // The default token is read at the time of each call, not when the group is set up.
  const edit = (id: string, fields: [string, string][], as = ctx.tokens.sales) =>
    reply(ctx.app, `/api/app/user/profile/ajax-edit/${id}`, fields, { token: as });

  it('saves the own full name and mobiles as sent, and sign-in gives them', async () => {
    const res = await edit('2', [
      ['fullname', ' Priya N. '],
      ['mobile1', '0044 1234'],
      ['mobile2', ''],
    ]);
    assert.deepEqual(res, { status: 'success', msg: 'Profile updated successfully.' });
    const user = ctx.app.store.userById(2)!;
    // The name is trimmed only to test for blanks and is stored with its spaces, while an empty
    // mobile clears the field.
    assert.deepEqual([user.fullname, user.mobile1, user.mobile2], [' Priya N. ', '0044 1234', '']);
    const data = (await login(ctx.app, ...DEMO.sales)).data;
    assert.deepEqual([data.fullname, data.mobile1, data.mobile2], [' Priya N. ', '0044 1234', '']);
  });

  for (const [what, id, fields, msg] of [
    ['another user', '1', [['fullname', 'Someone']], 'You can only edit your own profile.'],
    ['an id that is not a number', '2abc', [['fullname', 'Someone']], 'You can only edit your own profile.'],
    ['an empty full name', '2', [['fullname', '']], 'Please enter your full name.'],
    ['a full name of blanks', '2', [['fullname', '   ']], 'Please enter your full name.'],
  ] as const) {
    // The id in the path is compared as text with the user's own, so `2abc` is refused where a
    // lenient number parse would read it as 2.
    it(`refuses ${what} and changes nothing`, async () => {
      // A deep copy is needed: the route edits user records in place, so a plain reference would
      // be compared with itself and would match whatever happened.
      const before = structuredClone(ctx.app.store.users);
      assert.deepEqual(await edit(id, fields as unknown as [string, string][]), { status: 'failure', msg });
      assert.deepEqual(ctx.app.store.users, before);
    });
  }

  it('needs a signed-in user', async () => {
    await reply(ctx.app, '/api/app/user/profile/ajax-edit/2', [['fullname', 'X']], { status: 401 });
    assert.equal(ctx.app.store.userById(2)!.fullname, 'Priya Nair');
  });
});

describe('guessing and mail flooding', () => {
  // The store runs on this clock, so advancing it moves the limits, the locks and the expiry of
  // codes together.
  const clock = testClock();
  const ctx = useTestServer({ clock: clock.now });

  it('refuses validation codes from a client after a handful of wrong ones, even the right code', async () => {
    const live = await mailedCode(ctx.app, SALES_EMAIL);
    // Steps on from the live code and wraps round, so 999999 with n = 1 gives 000000. With n from
    // 1 to 50 it never lands on the live code.
    const wrong = (n: number) => String((Number(live) + n) % 1_000_000).padStart(6, '0');
    const replies: string[] = [];
    for (let n = 1; n <= 50; n++) replies.push((await validate(ctx.app, wrong(n))).msg);
    const refused = replies.filter((msg) => msg === TOO_MANY_CODES).length;
    assert.ok(refused >= 44, `${refused} of 50 guesses were refused outright`);
    // The client's lock is tested before the code is looked up, so the right code is refused
    // without being used up.
    assert.deepEqual(await validate(ctx.app, live), { status: 'failure', msg: TOO_MANY_CODES });

    // Another client is not held back; the code is still good once.
    assert.equal((await validate(ctx.app, live, '10.1.2.3')).status, 'success');
  });

  it('lets the guesses come again after a quarter of an hour', async () => {
    // No code is live here, so these misses weigh nothing in the limit for all clients. Five of
    // them lock this client, and the sixth is already refused.
    for (let n = 0; n < 6; n++) await validate(ctx.app, '000000');
    assert.equal((await validate(ctx.app, '000000')).msg, TOO_MANY_CODES);
    clock.advance(15 * 60_000 + 1);
    assert.equal((await validate(ctx.app, await mailedCode(ctx.app, SALES_EMAIL))).status, 'success');
  });

  it("does not let one guess hit any user's live code more than the limit allows", async () => {
    const live = new Set<string>();
    for (const user of ctx.app.store.users.filter((u) => u.is_active === 1))
      live.add(await mailedCode(ctx.app, user.email));
    // A guesser that knows the codes but has to try them after a run of misses.
    const guesses = [...Array.from({ length: 5 }, () => '999999x'), ...live];
    let hits = 0;
    // The five misses weigh 5 × 7 = 35 of the 100 allowed to all clients, so it is the client's
    // own lock that refuses the right codes after them.
    for (const guess of guesses) if ((await validate(ctx.app, guess)).status === 'success') hits += 1;
    assert.equal(hits, 0);
  });

  /** Every six-digit code but the live ones, in an order of their own, each from a client of its own. */
  async function guessFromMany(
    live: Set<string>,
    count: number,
    at = (n: number) => `10.${n >> 16}.${(n >> 8) & 255}.${n & 255}`,
  ) {
    const msgs: string[] = [];
    // Two counters: `guess` walks through the codes, while `n` moves on only when a code is sent,
    // so skipped codes leave no gap in the addresses. With the default addresses, n = 300 gives
    // 10.0.1.44.
    for (let n = 0, guess = 0; msgs.length < count; guess++) {
      // 7919 shares no factor with a million, so no code comes twice in the first million steps.
      // The walk starts 000000, 007919, 015838.
      const code = String((guess * 7919) % 1_000_000).padStart(6, '0');
      if (live.has(code)) continue;
      msgs.push((await validate(ctx.app, code, at(n++))).msg);
    }
    return msgs;
  }

  it('voids every live code once the wrong codes of all clients together near a 1 in 10,000 chance', async () => {
    const live = new Set<string>();
    for (const user of ctx.app.store.users.filter((u) => u.is_active === 1))
      live.add(await mailedCode(ctx.app, user.email));
    assert.equal(live.size, 7);
    // Seven live codes: each wrong code had a 7 in a million chance; 14 of them stay below 100 in a million.
    const msgs = await guessFromMany(live, 20);
    // A code is checked only if the weight spent plus 7 stays below 100. Before the 14th that is
    // 91 + 7 = 98, so it is checked; before the 15th it is 98 + 7 = 105, so the codes are voided
    // and the limit is filled up and locked. The last six all get that answer.
    assert.deepEqual(msgs, [...Array(14).fill('Invalid or expired validation code.'), ...Array(6).fill(CODES_VOID)]);
    for (const code of live) {
      // A fresh client, so the answer comes from the shared limit. Refusals of this kind are not
      // counted against the client, so seven in a row do not lock it.
      assert.deepEqual(await validate(ctx.app, code, '10.200.0.1'), { status: 'failure', msg: CODES_VOID });
    }
    // Marked used, not merely held back by the lock, so the old codes stay dead when the lock
    // ends.
    assert.ok(ctx.app.store.resetCodes.every((c) => c.used));

    // A quarter of an hour after the codes were voided, tries in between included, a new mail gives a code that works.
    clock.advance(10 * 60_000);
    // The route notes nothing while the lock is on, so this try does not push its end back, and it
    // is over after 10 + 5 minutes.
    assert.equal((await validate(ctx.app, '123456')).msg, CODES_VOID);
    clock.advance(5 * 60_000);
    assert.equal((await validate(ctx.app, await mailedCode(ctx.app, SALES_EMAIL))).status, 'success');
  });

  it('lets a lone live code meet at most 99 wrong codes from any number of clients', async () => {
    const code = await mailedCode(ctx.app, SALES_EMAIL);
    const msgs = await guessFromMany(new Set([code]), 150);
    // With one live code each miss weighs 1. The 99th is checked at 98 + 1 = 99, and the 100th
    // would reach 100, so it voids the code instead.
    assert.equal(msgs.filter((m) => m === 'Invalid or expired validation code.').length, 99);
    assert.equal((await validate(ctx.app, code)).msg, CODES_VOID);
  });

  it('checks no more codes of one client than its limit, however many arrive at once', async () => {
    const code = await mailedCode(ctx.app, SALES_EMAIL);
    const guesses = Array.from({ length: 60 }, (_, n) => String((Number(code) + 1 + n) % 1_000_000).padStart(6, '0'));
    const replies = await Promise.all([...guesses, code].map((g) => validate(ctx.app, g, '10.3.3.3')));
    const msgs = replies.map((r) => r.msg);
    // The route looks at the count, checks the code and notes the miss without waiting in between,
    // so requests sent together cannot slip past the limit.
    assert.equal(msgs.filter((m) => m === 'Invalid or expired validation code.').length, 5);
    assert.equal(msgs.at(-1), TOO_MANY_CODES);
  });

  it('keeps the all-clients code budget and the sign-in counts however many clients and addresses flood in', async () => {
    const code = await mailedCode(ctx.app, SALES_EMAIL);
    // Spends 90 of the budget before the flood, which leaves room for nine more misses.
    const spent = await guessFromMany(new Set([code]), 90, (n) => `10.250.0.${n}`);
    assert.ok(spent.every((m) => m === 'Invalid or expired validation code.'));
    for (let n = 0; n < 4; n++) await login(ctx.app, 'workshop', `guess-${n}`);

    for (let n = 0; n < 20_001; n++) {
      const from = `10.${n >> 16}.${(n >> 8) & 255}.${n & 255}`;
      await reply(ctx.app, '/api/send-reset-mail', [['email', `made-up-${n}@velkor.example`]], { from });
    }

    const more = await guessFromMany(new Set([code]), 20, (n) => `10.251.0.${n}`);
    // Nine and not twenty: 90 + 9 = 99 shows that the spending from before the flood was still
    // remembered. The codes repeat those of the first round, and a repeated wrong code counts
    // again.
    assert.equal(more.filter((m) => m === 'Invalid or expired validation code.').length, 9);
    assert.equal((await validate(ctx.app, code, '10.252.0.1')).msg, CODES_VOID);
    // The fifth failure, after four before the flood. The right password is refused next only if
    // those four were kept.
    await login(ctx.app, 'workshop', 'guess-5');
    assert.equal(
      (await login(ctx.app, ...DEMO.workshop)).msg,
      'Too many failed sign-in attempts. Please try again in a few minutes.',
    );
  });

  it('mails an address a few times per quarter hour, and answers an unknown one alike', async () => {
    const answers = async (email: string) => {
      const msgs: string[] = [];
      for (let n = 0; n < 8; n++) msgs.push((await sendMail(ctx.app, email)).msg);
      return msgs;
    };
    // Three are answered as sent and five refused. Refused requests are not counted against the
    // client, so both rounds together use 6 of its 10 and the limit per client stays out of the
    // way.
    const known = await answers(SALES_EMAIL);
    assert.equal(ctx.app.store.outbox.length, 3);
    assert.deepEqual(known, [...Array(3).fill(RESET_MAIL_SENT), ...Array(5).fill(TOO_MANY_MAILS)]);
    assert.deepEqual(await answers('nobody@velkor.example'), known);
    assert.equal(ctx.app.store.outbox.length, 3);
  });

  it('counts the wrong codes and the mails of one IPv6 /64 as those of one client', async () => {
    const code = await mailedCode(ctx.app, SALES_EMAIL);
    // The first four groups, the /64, stay the same and only the fifth changes: n = 30 gives
    // 2001:db8:5:5:1e::1.
    const spread = (n: number) => `2001:db8:5:5:${n.toString(16)}::1`;
    const wrong = await guessFromMany(new Set([code]), 30, spread);
    assert.equal(wrong.filter((m) => m === 'Invalid or expired validation code.').length, 5);
    assert.equal((await validate(ctx.app, code, '2001:db8:5:5::9')).msg, TOO_MANY_CODES);
    const mails: string[] = [];
    for (let n = 0; n < 15; n++) {
      mails.push(
        (await reply(ctx.app, '/api/send-reset-mail', [['email', `x${n}@velkor.example`]], { from: spread(n) })).msg,
      );
    }
    // Ten of the fifteen pass, though each names a new e-mail address and comes from a new IPv6
    // address. The mail at the top of the test came from the default client and does not count
    // here.
    assert.equal(mails.filter((m) => m === TOO_MANY_MAILS).length, 5);
  });

  it('mails a client only so many times, whatever the addresses', async () => {
    const msgs: string[] = [];
    for (let n = 0; n < 15; n++) msgs.push((await sendMail(ctx.app, `someone${n}@velkor.example`)).msg);
    assert.equal(msgs.filter((m) => m === TOO_MANY_MAILS).length, 5);
    // The registered address has not been asked for before, so this refusal comes from the
    // client's limit, and the empty outbox confirms that nothing was mailed to it.
    assert.equal((await sendMail(ctx.app, SALES_EMAIL)).msg, TOO_MANY_MAILS);
    assert.deepEqual(ctx.app.store.outbox, []);
  });
});
