import type { Page } from "@playwright/test";

type FaultControl = { failWrites(pattern: string | null): void; loseWorker(): void };

/**
 * Writes that the device's storage refuses, chosen by the test: statements sent to the database
 * worker whose SQL matches the pattern get a disk error back instead of reaching SQLite, as a full
 * or failing disk would answer. Everything else goes through untouched. The worker itself can also
 * be lost, as when it runs out of memory.
 */
export class StorageFaults {
  private constructor(readonly page: Page) {}

  static async install(page: Page): Promise<StorageFaults> {
    await page.addInitScript(() => {
      let failing: RegExp | null = null;
      const workers: Worker[] = [];
      // Kept to be called below with the worker as `this`.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
        const request = message as { id?: number; method?: string; args?: { sql?: string } } | null;
        if (request?.method === "open") workers.push(this);
        if (failing !== null && request?.method === "exec" && failing.test(request.args?.sql ?? "")) {
          const data = { id: request.id, ok: false, error: { code: "SQLITE_IOERR", name: "SqlError", message: "disk I/O error" } };
          setTimeout(() => {
            this.onmessage?.(new MessageEvent("message", { data }));
          }, 0);
          return;
        }
        (post as (this: Worker, ...args: unknown[]) => void).call(this, message, ...rest);
      };
      const control: FaultControl = {
        failWrites: (pattern) => (failing = pattern === null ? null : new RegExp(pattern, "i")),
        // The worker stops answering, and the page hears of it as it would of a crash.
        loseWorker: () => {
          const database = workers.at(-1);
          database?.terminate();
          database?.dispatchEvent(new ErrorEvent("error", { message: "Uncaught RangeError: Out of memory", cancelable: true }));
        },
      };
      (window as unknown as { storageFaults: FaultControl }).storageFaults = control;
    });
    return new StorageFaults(page);
  }

  /** Ends the database worker of the page, as a crash would. */
  async loseWorker(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as { storageFaults: FaultControl }).storageFaults.loseWorker());
  }

  /** From now on, statements matching the pattern fail; null lets everything through again. */
  async failWrites(pattern: RegExp | null): Promise<void> {
    await this.page.evaluate((source) => (window as unknown as { storageFaults: FaultControl }).storageFaults.failWrites(source), pattern?.source ?? null);
  }
}
