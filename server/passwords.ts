/** Password hashes: scrypt with a salt of its own per password; only the hash is ever kept. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const SCRYPT_N = 16384

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, { N: SCRYPT_N })
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`
}

export function verifyPassword(stored: string | undefined, password: string): boolean {
  const [scheme, salt, hash] = (stored ?? 'scrypt$$').split('$')
  const expected = hash ? Buffer.from(hash, 'base64') : Buffer.alloc(32)
  // an unknown user costs the same time as a wrong password
  const actual = scryptSync(password, salt ? Buffer.from(salt, 'base64') : 'qv-none', expected.length, { N: SCRYPT_N })
  return scheme === 'scrypt' && !!hash && timingSafeEqual(actual, expected)
}

// hashing is slow on purpose; each seed password is hashed once per process, not once per instance
const seedHashes = new Map<string, string>()

export function seedHash(loginName: string, password: string): string {
  const key = `${loginName}\u0000${password}`
  let h = seedHashes.get(key)
  if (!h) {
    h = hashPassword(password)
    seedHashes.set(key, h)
  }
  return h
}
