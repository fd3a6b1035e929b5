import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

/** How long deriving a key took lately (milliseconds), waiting for a thread of the pool included. */
let typicalMs = 0;
let made = 0;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  const started = performance.now();
  made += 1;
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, derived) => {
      const ms = performance.now() - started;
      typicalMs = typicalMs === 0 ? ms : 0.9 * typicalMs + 0.1 * ms;
      if (err) reject(err);
      else resolve(derived);
    });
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

let measured: Promise<unknown> | undefined;

/**
 * Takes as long as a password check lately took, without the work of one: for a user name that no active account
 * has, so that its reply comes as late as a wrong password's. Always false.
 */
export async function pretendToCheck(): Promise<false> {
  if (typicalMs === 0) await (measured ??= hashPassword(randomBytes(16).toString('hex')));
  await new Promise((resolve) => setTimeout(resolve, typicalMs));
  return false;
}

/** How many hashes this process has made (tests). */
export function hashesMade(): number {
  return made;
}
