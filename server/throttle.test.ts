/*
 * Drives Throttle through attempts, locks, tags and key bounds, then checks the keys that nameKey
 * and clientOf make. Each throttle has its own clock that stands still until advanced, so windows
 * and locks run out only by explicit steps. attempt() takes a begin() that must succeed at once,
 * while settled() also shows one that is refused or still waiting. Steps within a test build on
 * the counts left by earlier ones, so their order matters.
 */
import { createHash } from 'node:crypto';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { testClock } from './testing';
import { clientOf, nameKey, NAMELESS_BUCKETS, Throttle, type Attempt, type AttemptKey, type Limit } from './throttle';

const PER_NAME: Limit = { name: 'per name', max: 3, windowMs: 60_000, lockMs: 30_000 };
const PER_CLIENT: Limit = { name: 'per client', max: 5, windowMs: 60_000, lockMs: 30_000 };
const keys = (name: string, client = 'c1'): [Limit, string][] => [
  [PER_NAME, name],
  [PER_CLIENT, client],
];

/** What begin() gave by now: the attempt, null (refused), or 'waiting'. */
function settled(p: Promise<Attempt | null>): Promise<Attempt | null | 'waiting'> {
  // setImmediate fires after the pending promise callbacks, so a settled attempt wins the race.
  // The promise itself stays usable and can be asked again.
  return Promise.race([p, new Promise<'waiting'>((resolve) => setImmediate(() => resolve('waiting')))]);
}

async function attempt(t: Throttle, k: readonly AttemptKey[]): Promise<Attempt> {
  const a = await settled(t.begin(k));
  assert.ok(a && a !== 'waiting', 'begins at once');
  return a;
}

describe('throttle attempts', () => {
  it('hold places up to each limit while under way, across all their keys at once; others wait for a place', async () => {
    const t = new Throttle(testClock().now);
    const x = [await attempt(t, keys('x')), await attempt(t, keys('x')), await attempt(t, keys('x'))];
    const fourth = t.begin(keys('x'));
    assert.equal(await settled(fourth), 'waiting');
    // A waiting attempt takes no place under the other limit either.
    await attempt(t, keys('y'));
    // Fills the client's places, 3 for x and 2 for y; had the fourth attempt taken one while
    // waiting, this would not begin at once.
    await attempt(t, keys('y'));
    const z = t.begin(keys('z'));
    assert.equal(await settled(z), 'waiting', 'five places of the client are taken');
    // Frees a place under both limits, but the name's queue is woken first: the fourth attempt
    // takes both and the client is back at 5.
    x[0].succeeded();
    assert.ok(await settled(fourth), 'the place given back');
    assert.equal(await settled(z), 'waiting', 'taken by the attempt that waited first');
    x[1].succeeded();
    assert.ok(await settled(z));
  });

  it('count a failure as an event, lock at the limit and refuse the attempts that waited', async () => {
    const clock = testClock();
    const t = new Throttle(clock.now);
    (await attempt(t, keys('x'))).succeeded();
    const three = [await attempt(t, keys('x')), await attempt(t, keys('x')), await attempt(t, keys('x'))];
    const waiting = [t.begin(keys('x')), t.begin(keys('x'))];
    three[0].failed();
    three[0].failed();
    three[1].failed();
    assert.equal(t.count(PER_NAME, 'x'), 2, 'an attempt ends once');
    assert.equal(await settled(waiting[0]), 'waiting', 'still two under way or failed of three');
    three[2].failed();
    assert.deepEqual(await Promise.all(waiting), [null, null]);
    assert.equal(t.isLocked(PER_NAME, 'x'), true);
    assert.equal(await t.begin(keys('x')), null);
    assert.equal(t.count(PER_CLIENT, 'c1'), 3);
  });

  it('keep the events that caused a lock until they leave the window, unless the limit starts afresh', async () => {
    // Tables are found by the limit's name, so without its own this limit would share the entry
    // for x.
    const FRESH: Limit = { ...PER_NAME, name: 'fresh', freshAfterLock: true };
    const clock = testClock();
    const t = new Throttle(clock.now);
    // Events fall at 0, 10 and 20 s; the third locks both limits until 50 s, and the fresh one
    // drops its events.
    for (let n = 0; n < 3; n++) {
      t.note(PER_NAME, 'x');
      t.note(FRESH, 'x');
      clock.advance(10_000);
    }
    // Goes from 30 s to 50 s, when the lock ends. PER_NAME still has three events in its window,
    // which lock it by count alone.
    clock.advance(30_000 - 10_000);
    assert.deepEqual([t.isLocked(PER_NAME, 'x'), t.isLocked(FRESH, 'x')], [true, false], 'the lock is over');
    assert.equal(await t.begin([[PER_NAME, 'x']]), null);
    clock.advance(10_000);
    assert.equal(t.count(PER_NAME, 'x'), 2, 'the first has left the window');
    (await attempt(t, [[PER_NAME, 'x']])).failed();
    assert.equal(t.isLocked(PER_NAME, 'x'), true);
  });

  it('count a failure only with the events still within the window when it ends', async () => {
    const clock = testClock();
    const t = new Throttle(clock.now);
    t.note(PER_NAME, 'x');
    t.note(PER_NAME, 'x');
    clock.advance(59_000);
    // Takes the last place beside two events, which are gone when it fails at 61 s. Were they not
    // pruned first, its failure would be the third event.
    const late = await attempt(t, [[PER_NAME, 'x']]);
    clock.advance(2_000);
    late.failed();
    assert.deepEqual([t.count(PER_NAME, 'x'), t.isLocked(PER_NAME, 'x')], [1, false]);
  });

  it('take the events of one tag out of a count, and let the attempts that waited in', async () => {
    const t = new Throttle(testClock().now);
    const tagged = (name: string): AttemptKey[] => [[PER_CLIENT, 'c1', name]];
    for (const name of ['a', 'a', 'b', 'b']) (await attempt(t, tagged(name))).failed();
    const last = await attempt(t, tagged('c'));
    const waiting = t.begin(tagged('d'));
    assert.equal(await settled(waiting), 'waiting');
    // Leaves two events and one attempt under way, 3 of 5, so the queued one gets in. The later
    // failure is then the third event, not a locking fifth.
    t.forget(PER_CLIENT, 'c1', 'a');
    assert.equal(t.count(PER_CLIENT, 'c1'), 2);
    assert.ok(await settled(waiting));
    last.failed();
    assert.equal(t.isLocked(PER_CLIENT, 'c1'), false);
  });

  it('keep the places of attempts under way when a key is forgotten or the map is trimmed', async () => {
    const t = new Throttle(testClock().now);
    const held = [await attempt(t, keys('x')), await attempt(t, keys('x'))];
    // The entry is emptied but kept with its two pending attempts; a new one would start at 0 and
    // let three more begin.
    t.forget(PER_NAME, 'x');
    await attempt(t, keys('x'));
    assert.equal(await settled(t.begin(keys('x'))), 'waiting');
    for (let n = 0; n < 25_000; n++) t.note(PER_NAME, `other-${n}`);
    const late = t.begin(keys('x'));
    assert.equal(await settled(late), 'waiting', 'still three under way');
    // This place goes to the attempt queued before `late`, so a second one has to be freed.
    held[0].succeeded();
    held[1].succeeded();
    assert.ok(await settled(late));
  });
});

describe('throttle keys', () => {
  const BOUNDED: Limit = { name: 'bounded', max: 2, windowMs: 60_000, lockMs: 30_000, maxKeys: 3 };

  it('count no new key of a full limit, forgetting no count, until old keys run out', async () => {
    const clock = testClock();
    const t = new Throttle(clock.now);
    for (const key of ['a', 'b', 'c']) t.note(BOUNDED, key);
    for (const key of ['d', 'd', 'e', 'e']) t.note(BOUNDED, key);
    assert.deepEqual(
      ['a', 'b', 'c', 'd', 'e'].map((k) => [t.count(BOUNDED, k), t.isLocked(BOUNDED, k)]),
      [
        [1, false],
        [1, false],
        [1, false],
        [0, false],
        [0, false],
      ],
      'd and e lock no one',
    );
    assert.equal(t.size(BOUNDED), 3);
    // A key it has no room for is held to the other limits only.
    const beyond = (n: number) =>
      t.begin([
        [BOUNDED, 'f'],
        [PER_NAME, `n${n}`],
      ]);
    // Were f counted, its limit of 2 would make the third begin() give null. Each round has its
    // own name, so PER_NAME stays clear.
    for (let n = 0; n < 5; n++) (await beyond(n))!.failed();
    assert.equal(t.count(PER_NAME, 'n0'), 1);
    clock.advance(40_000);
    // A key already held is counted even in a full table. The second event locks it until 70 s and
    // moves it behind b and c.
    t.note(BOUNDED, 'a');
    t.note(PER_NAME, 'unbounded');
    clock.advance(20_000);
    // b and c have run out; a was counted again and is locked by its two events.
    t.note(BOUNDED, 'g');
    // The sweep stops once one place is free: b goes, c stays although it has run out, and g is
    // the third key.
    assert.equal(t.count(BOUNDED, 'g'), 1);
    assert.equal(t.isLocked(BOUNDED, 'a'), true);
    assert.ok(t.size(BOUNDED) <= 3);
    assert.equal(t.count(PER_NAME, 'unbounded'), 1, 'other limits keep their keys');
  });

  it('never drop a key of an unbounded limit, however many keys the bounded ones get', () => {
    const t = new Throttle(testClock().now);
    t.note(PER_NAME, '');
    // The copies share one table by name. No time passes, so the first 20,000 keys stay and 5,000
    // go uncounted.
    for (let n = 0; n < 25_000; n++) t.note({ ...BOUNDED, maxKeys: 20_000 }, `client-${n}`);
    assert.equal(t.count(PER_NAME, ''), 1);
    assert.equal(t.size({ ...BOUNDED, maxKeys: 20_000 }), 20_000);
  });

  it('give made-up names a shared bucket of their own, and known names themselves', () => {
    assert.equal(nameKey('sales', true), 'sales');
    const buckets = new Set(Array.from({ length: 50_000 }, (_, n) => nameKey(`${'x'.repeat(400)}${n}`, false)));
    assert.equal(buckets.size, NAMELESS_BUCKETS);
    assert.ok([...buckets].every((k) => k.length < 30));
    assert.equal(nameKey('nobody', false), nameKey('nobody', false));
  });

  it('choose the bucket of a made-up name with a secret of the process, not by a hash anyone can make', () => {
    const unkeyed = (text: string) =>
      `\u0000nameless ${createHash('sha256').update(text).digest().readUInt32BE(0) % NAMELESS_BUCKETS}`;
    const names = Array.from({ length: 40 }, (_, n) => `someone-${n}`);
    const alike = names.filter((name) => nameKey(name, false) === unkeyed(name)).length;
    // Chance alone matches one name in 1024, about 0.04 of 40, while an unkeyed choice would match
    // all 40.
    assert.ok(alike < 4, `${alike} of 40 buckets as anyone can compute them`);
  });
});

describe('clients of a limit', () => {
  it('are IPv4 addresses, and IPv6 ones by their /64', () => {
    const CASES: [string, string][] = [
      ['10.1.2.3', '10.1.2.3'],
      ['::ffff:10.1.2.3', '10.1.2.3'],
      ['::FFFF:127.0.0.1', '127.0.0.1'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
      ['2001:db8:1:2::', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['64:ff9b::10.1.2.3', '64:ff9b:0:0::/64'],
    ];
    for (const [ip, client] of CASES) assert.equal(clientOf(ip), client, ip);
  });
});
