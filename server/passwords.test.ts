/*
 * Checks that hashing leaves the event loop free and that a hash matches its own password alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('are made off the event loop: other work runs while a hash is made', async () => {
    let ranMeanwhile = false;
    // Fires only if the loop turns during the await; a hash computed synchronously would leave the
    // flag false.
    setImmediate(() => (ranMeanwhile = true));
    const hash = await hashPassword('Sales@123');
    assert.ok(ranMeanwhile);
    assert.match(hash, /^[0-9a-f]{32}:[0-9a-f]{128}$/);
  });

  it('check the password they were made from, and only that one', async () => {
    const hash = await hashPassword('Sales@123');
    assert.equal(await verifyPassword('Sales@123', hash), true);
    for (const other of ['sales@123', 'Sales@1234', '']) assert.equal(await verifyPassword(other, hash), false);
    assert.equal(await verifyPassword('Sales@123', 'not-a-hash'), false);
    // The salt is random, so equal passwords give different hashes.
    assert.notEqual(await hashPassword('Sales@123'), hash);
  });
});
