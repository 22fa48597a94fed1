// The form in which a PIN is kept (column `pin_hash`):
//   "pbkdf2-sha256$<iterations>$<salt, 32 hex>$<derived key, 64 hex>"
// PBKDF2-HMAC-SHA-256 from WebCrypto, with 16 random bytes of salt per PIN and 600,000 iterations,
// about 100 ms in Chromium on the reference machine: trying the 10,000 four-digit PINs offline then
// costs some 17 minutes per profile instead of milliseconds, and no table can be computed ahead.
// The iterations are stored with each hash, so a later cost can be set without breaking old ones.
//
// Databases written before this form hold the unsalted one: SHA-256 of the PIN's UTF-8 digits as
// 64 lower-case hex characters. It is still accepted, and the PIN screen rewrites it in the
// salted form on the next correct entry (`needsRehash`).

import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";

export const pinHashScheme = "pbkdf2-sha256";
export const pinIterations = 600_000;
const saltBytes = 16;
const keyBits = 256;

const legacyForm = /^[0-9a-f]{64}$/;
const saltedForm = /^pbkdf2-sha256\$([1-9][0-9]{0,8})\$([0-9a-f]{32})\$([0-9a-f]{64})$/;

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits({ name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations }, key, keyBits);
  return bytesToHex(new Uint8Array(bits));
}

/** Equal texts, compared without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

export const PinHasher = {
  /** The salted form of a PIN; `salt` and `iterations` are for tests and for a later cost. */
  async hash(pin: string, { iterations = pinIterations, salt }: { iterations?: number; salt?: Uint8Array } = {}): Promise<string> {
    const bytes = salt ?? crypto.getRandomValues(new Uint8Array(saltBytes));
    return `${pinHashScheme}$${iterations}$${bytesToHex(bytes)}$${await derive(pin, bytes, iterations)}`;
  },

  /** The unsalted form of databases written before the salted one. */
  legacyHash(pin: string): string {
    return bytesToHex(sha256(new TextEncoder().encode(pin)));
  },

  /** Whether `pin` is the PIN kept as `stored`, in either form; any other text matches nothing. */
  async verify(pin: string, stored: string): Promise<boolean> {
    if (legacyForm.test(stored)) return sameText(PinHasher.legacyHash(pin), stored);
    const parts = saltedForm.exec(stored);
    const [, iterations, salt, key] = parts ?? [];
    if (iterations === undefined || salt === undefined || key === undefined) return false;
    return sameText(await derive(pin, hexToBytes(salt), Number(iterations)), key);
  },

  /** True for a stored form weaker than the current one: unsalted, or salted at a lower cost. */
  needsRehash(stored: string): boolean {
    const parts = saltedForm.exec(stored);
    return parts === null || Number(parts[1]) < pinIterations;
  },
};
