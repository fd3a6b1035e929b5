import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

/** "salt:hash", both hex; a fresh random salt each time. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex ?? '', 'hex');
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(saltHex ?? '', 'hex'), KEY_LENGTH, (err, derived) => {
      resolve(!err && expected.length === KEY_LENGTH && timingSafeEqual(derived, expected));
    });
  });
}

/** Checked against when the user name is unknown, so both cases take the same time. */
export const UNUSABLE_HASH = hashPassword(randomBytes(16).toString('hex'));
