// A small deterministic generator (sfc32, seeded through splitmix32) for shuffles that must be
// reproducible from a stored integer seed. Not for anything secret: use crypto for that.

function splitmix32(state: number): () => number {
  let s = state >>> 0;
  return () => {
    s = (s + 0x9e3779b9) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
}

export class SeededRandom {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  /** Any integer seed, negative or beyond 32 bits (microsecond timestamps are). */
  constructor(seed: number) {
    if (!Number.isInteger(seed)) throw new RangeError(`Seed must be an integer, got ${seed}`);
    const wide = BigInt.asUintN(64, BigInt(seed));
    const low = splitmix32(Number(wide & 0xffffffffn));
    const high = splitmix32(Number(wide >> 32n) ^ 0x5bd1e995);
    this.a = low() ^ high();
    this.b = low() ^ high();
    this.c = low() ^ high();
    this.d = 1;
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    return this.nextUint32() / 0x100000000;
  }

  /** Uniform integer in [0, bound). */
  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound <= 0 || bound > 0x100000000) throw new RangeError(`Bound must be an integer in 1..2^32, got ${bound}`);
    // Rejection keeps every value equally likely when the bound does not divide 2^32.
    const limit = 0x100000000 - (0x100000000 % bound);
    let value = this.nextUint32();
    while (value >= limit) value = this.nextUint32();
    return value % bound;
  }

  /** A shuffled copy (Fisher–Yates); the input is left as it was. */
  shuffle<T>(items: readonly T[]): T[] {
    const result = [...items];
    for (let i = result.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      // Both indices are below the length: i counts down from the last, j is drawn below i + 1.
      [result[i], result[j]] = [result[j]!, result[i]!];
    }
    return result;
  }
}
