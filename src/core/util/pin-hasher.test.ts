/*
 * Checks the stored text form of a PIN from both sides: what hashing writes, and which stored
 * texts verification accepts or asks to have rewritten. Expected keys come from Node's own PBKDF2
 * or from a fixed SHA-256 digest, so the hasher is not merely compared with itself. Hashing and
 * verifying are asynchronous and must be awaited, while the legacy hash and the rehash question
 * answer at once.
 */
import { pbkdf2Sync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { PinHasher, pinIterations } from "./pin-hasher";

/**
 * Bytes 0 to 15, whose hex is `saltHex`; a fixed salt makes the output repeatable.
 */
const salt = Uint8Array.from({ length: 16 }, (_, i) => i);
const saltHex = "000102030405060708090a0b0c0d0e0f";

describe("PinHasher", () => {
  it("stores PBKDF2-HMAC-SHA-256 of the digits with its cost and salt, as an independent implementation computes it", async () => {
    const stored = await PinHasher.hash("2468", { iterations: 1_000, salt });
    // 32 bytes here equal the 256 bits the hasher derives, hence 64 hex characters.
    const expected = pbkdf2Sync("2468", Buffer.from(salt), 1_000, 32, "sha256").toString("hex");
    expect(stored).toBe(`pbkdf2-sha256$1000$${saltHex}$${expected}`);
  });

  it("uses 600,000 iterations and a fresh 16-byte salt by default", async () => {
    // The same PIN twice must differ in its salt, field 2 when split at "$". This test runs four
    // derivations at full cost, so it is much slower than the 1,000-iteration one.
    const [a, b] = [await PinHasher.hash("2468"), await PinHasher.hash("2468")];
    expect(pinIterations).toBe(600_000);
    expect(a).toMatch(/^pbkdf2-sha256\$600000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(a.split("$")[2]).not.toBe(b.split("$")[2]);
    expect(await PinHasher.verify("2468", a)).toBe(true);
    expect(await PinHasher.verify("2469", a)).toBe(false);
  });

  it("accepts the unsalted form of older databases: lower-case hex SHA-256 of the digits", async () => {
    expect(PinHasher.legacyHash("1234")).toBe("03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4");
    expect(await PinHasher.verify("1234", "03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4")).toBe(true);
    expect(await PinHasher.verify("4321", "03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4")).toBe(false);
  });

  // Each text fits neither accepted pattern, so `verify` returns false before deriving a key: the
  // patterns demand lower-case hex, a cost that starts with 1 to 9, and a 32-digit salt.
  it.each([
    ["an upper-case legacy hash", "03AC674216F3E15C761EE1A5E255F067953623C8B388B4459E13F978D7C846F4"],
    ["an unknown scheme", `pbkdf2-sha1$1000$${saltHex}$${"0".repeat(64)}`],
    ["zero iterations", `pbkdf2-sha256$0$${saltHex}$${"0".repeat(64)}`],
    ["a short salt", `pbkdf2-sha256$1000$0001$${"0".repeat(64)}`],
    ["an empty text", ""],
  ])("matches no PIN with %s", async (_, stored) => {
    expect(await PinHasher.verify("1234", stored)).toBe(false);
  });

  // The answer depends on the form and the cost alone; the key field is never compared. A cost
  // equal to `pinIterations` is current, because the test is strictly "lower than".
  it.each([
    ["the unsalted form", "03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4", true],
    ["a salted form of a lower cost", `pbkdf2-sha256$1000$${saltHex}$${"0".repeat(64)}`, true],
    ["the current form", `pbkdf2-sha256$600000$${saltHex}$${"0".repeat(64)}`, false],
  ])("asks to store %s again: %s", (_, stored, again) => {
    expect(PinHasher.needsRehash(stored)).toBe(again);
  });
});
