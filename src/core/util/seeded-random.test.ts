/*
 * Checks the generator through its public methods alone: different seeds must part, equal seeds
 * must agree, a shuffle must keep its items, and bounded draws must stay in range. Sequences are
 * compared by their first four outputs from a fresh generator.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "./seeded-random";

const draws = (seed: number) => {
  const random = new SeededRandom(seed);
  return Array.from({ length: 4 }, () => random.nextUint32());
};

describe("SeededRandom", () => {
  // 0 and 2 ** 32 share their low 32 bits, so that pair passes only if the high half of the seed
  // is mixed in too.
  it.each([
    [0, 1],
    [0, 2 ** 32],
    [1772600767891000, 1772600767892000],
    [-1, 1],
  ])("seeds %d and %d give different sequences", (a, b) => {
    expect(draws(a)).not.toEqual(draws(b));
  });

  it("repeats itself for the same seed", () => {
    expect(draws(1772600767891000)).toEqual(draws(1772600767891000));
  });

  it("shuffles into a permutation and leaves its input alone", () => {
    const items = Array.from({ length: 50 }, (_, i) => i);
    const shuffled = new SeededRandom(7).shuffle(items);
    expect(shuffled).not.toEqual(items);
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    expect([...shuffled].sort((a, b) => a - b)).toEqual(items);
    expect(items[0]).toBe(0);
  });

  it("stays below its bound and reaches every value", () => {
    const random = new SeededRandom(3);
    const seen = new Set(Array.from({ length: 300 }, () => random.nextInt(6)));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(() => new SeededRandom(1.5)).toThrow(RangeError);
  });
});
