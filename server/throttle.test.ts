import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { testClock } from './testing';
import { clientOf, nameKey, NAMELESS_BUCKETS, OVERFLOW, Throttle, type Limit } from './throttle';

const PER_NAME: Limit = { name: 'per name', max: 3, windowMs: 60_000, lockMs: 30_000 };
const PER_CLIENT: Limit = { name: 'per client', max: 5, windowMs: 60_000, lockMs: 30_000 };
const keys = (name: string, client = 'c1'): [Limit, string][] => [
  [PER_NAME, name],
  [PER_CLIENT, client],
];

describe('throttle attempts', () => {
  it('hold places up to each limit while under way, across all their keys at once', () => {
    const t = new Throttle(testClock().now);
    const a = [t.begin(keys('x')), t.begin(keys('x')), t.begin(keys('x'))];
    assert.ok(a.every((x) => x !== null));
    assert.equal(t.begin(keys('x')), null);
    // A refused attempt takes no place under the other limit either.
    assert.ok(t.begin(keys('y')) && t.begin(keys('y')));
    assert.equal(t.begin(keys('z')), null, 'five places of the client are taken');
  });

  it('count a failure as an event, give a success its place back, and lock at the limit', () => {
    const clock = testClock();
    const t = new Throttle(clock.now);
    t.begin(keys('x'))!.succeeded();
    t.begin(keys('x'))!.failed();
    t.begin(keys('x'))!.failed();
    assert.equal(t.count(PER_NAME, 'x'), 2);
    assert.equal(t.isLocked(PER_NAME, 'x'), false);
    const last = t.begin(keys('x'))!;
    last.failed();
    last.failed();
    assert.equal(t.isLocked(PER_NAME, 'x'), true, 'the third failure locks');
    assert.equal(t.count(PER_CLIENT, 'c1'), 3, 'an attempt ends once');
    assert.equal(t.begin(keys('x')), null);
    clock.advance(30_000);
    assert.ok(t.begin(keys('x')));
  });

  it('keep the places of attempts under way when a key is forgotten or the map is trimmed', () => {
    const t = new Throttle(testClock().now);
    const held = [t.begin(keys('x')), t.begin(keys('x'))];
    t.forget(PER_NAME, 'x');
    assert.ok(t.begin(keys('x')));
    assert.equal(t.begin(keys('x')), null);
    for (let n = 0; n < 25_000; n++) t.note(PER_NAME, `other-${n}`);
    assert.equal(t.begin(keys('x')), null, 'still three under way');
    held[0]!.succeeded();
    assert.ok(t.begin(keys('x')));
  });
});

describe('throttle keys', () => {
  const BOUNDED: Limit = { name: 'bounded', max: 2, windowMs: 60_000, lockMs: 30_000, maxKeys: 3 };

  it('count the new keys of a full limit together, forgetting no count, until old keys run out', () => {
    const clock = testClock();
    const t = new Throttle(clock.now);
    for (const key of ['a', 'b', 'c']) t.note(BOUNDED, key);
    t.note(BOUNDED, 'd');
    t.note(BOUNDED, 'e');
    assert.deepEqual(
      ['a', 'b', 'c', 'd', 'e', 'f'].map((k) => t.count(BOUNDED, k)),
      [1, 1, 1, 0, 0, 0],
      'd and e locked the shared key',
    );
    assert.equal(t.isLocked(BOUNDED, 'f'), true, 'a new key meets the shared lock');
    assert.equal(t.size(BOUNDED), 4);
    clock.advance(40_000);
    t.note(BOUNDED, 'a');
    t.note(PER_NAME, 'unbounded');
    clock.advance(20_000);
    // b and c have run out; a was counted again and is locked by its two events.
    t.note(BOUNDED, 'g');
    assert.equal(t.count(BOUNDED, 'g'), 1);
    assert.equal(t.isLocked(BOUNDED, 'a'), true);
    assert.ok(t.size(BOUNDED) <= 4);
    assert.equal(t.count(PER_NAME, 'unbounded'), 1, 'other limits keep their keys');
  });

  it('never drop a key of an unbounded limit, however many keys the bounded ones get', () => {
    const t = new Throttle(testClock().now);
    t.note(PER_NAME, '');
    for (let n = 0; n < 25_000; n++) t.note({ ...BOUNDED, maxKeys: 20_000 }, `client-${n}`);
    assert.equal(t.count(PER_NAME, ''), 1);
    assert.equal(t.size({ ...BOUNDED, maxKeys: 20_000 }), 20_001, 'and the shared key');
  });

  it('give made-up names a shared bucket of their own, and known names themselves', () => {
    assert.equal(nameKey('sales', true), 'sales');
    const buckets = new Set(Array.from({ length: 50_000 }, (_, n) => nameKey(`${'x'.repeat(400)}${n}`, false)));
    assert.equal(buckets.size, NAMELESS_BUCKETS);
    assert.ok([...buckets].every((k) => k.length < 30 && k !== OVERFLOW));
    assert.equal(nameKey('nobody', false), nameKey('nobody', false));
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
