// Decoding the course pack against parsing the same text, in one run. Decode may cost at most
// 1.2× the parse: it only indexes the pack, so anything more means work crept into decode.

import { CoursePack } from "../../src/features/learning/domain/content";
import { generateLargePack } from "../gen-large-pack.mjs";

export type BenchRow = { name: string; value: number; budget: number; unit: string };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export async function run({ rounds = 40 }: { rounds?: number } = {}): Promise<BenchRow[]> {
  const text = generateLargePack(5_000_000);
  const parse: number[] = [];
  const decode: number[] = [];
  let sink = 0;
  const collect = (globalThis as { gc?: () => void }).gc;
  const time = (work: () => number) => {
    collect?.();
    const start = performance.now();
    sink += work();
    return performance.now() - start;
  };
  const parseOnce = () => (JSON.parse(text) as { lessons: unknown[] }).lessons.length;
  const decodeOnce = () => CoursePack.decode(text).lessons.length;
  // The order alternates so that neither side always pays for the other's garbage.
  for (let i = 0; i < rounds + 4; i++) {
    const first = i % 2 === 0 ? parseOnce : decodeOnce;
    const second = i % 2 === 0 ? decodeOnce : parseOnce;
    const [a, b] = [time(first), time(second)];
    if (i < 4) continue; // warm-up
    parse.push(i % 2 === 0 ? a : b);
    decode.push(i % 2 === 0 ? b : a);
  }
  if (sink === 0) throw new Error("Empty benchmark pack");
  const ratio = median(decode) / median(parse);
  const row = { name: "course pack decode / JSON.parse", value: Number(ratio.toFixed(3)), budget: 1.2, unit: "×" };
  console.log(`${row.name} | ${row.value.toFixed(2)}× | budget ${row.budget}× (parse ${median(parse).toFixed(1)} ms, decode ${median(decode).toFixed(1)} ms, ${(new TextEncoder().encode(text).length / 1e6).toFixed(1)} MB)`);
  return [row];
}
