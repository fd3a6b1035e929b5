import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, derived) => (err ? reject(err) : resolve(derived)));
  });
}

/** "salt:hash", both hex; a fresh random salt each time. Runs off the event loop. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await derive(password, salt)).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex ?? '', 'hex');
  try {
    const derived = await derive(password, Buffer.from(saltHex ?? '', 'hex'));
    return expected.length === KEY_LENGTH && timingSafeEqual(derived, expected);
  } catch {
    return false;
  }
}

let unusable: Promise<string> | undefined;

/** Checked against when the user name is unknown, so both cases take the same time. */
export function unusableHash(): Promise<string> {
  unusable ??= hashPassword(randomBytes(16).toString('hex'));
  return unusable;
}
