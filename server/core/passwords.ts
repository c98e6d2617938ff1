import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

/** "salt:hash", hashed off the event loop so other calls go on meanwhile. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${(await scryptAsync(password, salt, KEY_LENGTH)).toString('hex')}`;
}

let dummy: Promise<string> | undefined;

/**
 * Whether the password matches the stored hash. Without a stored hash (an unknown e-mail) it is compared
 * with a dummy one, so the answer takes as long as for a wrong password.
 */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  dummy ??= hashPassword(randomBytes(16).toString('hex'));
  const [salt, hash] = (stored ?? (await dummy)).split(':');
  if (!salt || !hash) return false;
  const given = await scryptAsync(password, salt, KEY_LENGTH);
  const expected = Buffer.from(hash, 'hex');
  return stored !== undefined && expected.length === given.length && timingSafeEqual(given, expected);
}

const seeded = new Map<string, string>();

/** The hash of a seeded account's password, worked out once per process: a reset of the data never hashes again. */
export function seedHash(password: string): string {
  let hash = seeded.get(password);
  if (!hash) {
    const salt = randomBytes(16).toString('hex');
    hash = `${salt}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
    seeded.set(password, hash);
  }
  return hash;
}
