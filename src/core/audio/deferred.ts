// A promise completed from outside, which remembers whether it already was.

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; settled: boolean };

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  const result: Deferred<T> = {
    promise,
    settled: false,
    resolve: (value) => {
      result.settled = true;
      resolve(value);
    },
  };
  return result;
}
