// The only form in which a PIN is kept: SHA-256 of its UTF-8 digits, 64 lower-case hex characters.
// Existing databases depend on exactly this form, so it carries no salt.

import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";

export const PinHasher = {
  hash(pin: string): string {
    return bytesToHex(sha256(new TextEncoder().encode(pin)));
  },
  verify(pin: string, hash: string): boolean {
    return PinHasher.hash(pin) === hash;
  },
};
