// What the controllers behind long-lived screens share: listeners re-render the screen through
// `useSyncExternalStore` (keyed on `version`), and nothing is rebuilt or scheduled once the screen
// has gone.

export abstract class ScreenController {
  /** Changes on every rebuild, for `useSyncExternalStore`. */
  version = 0;
  protected mounted = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly runAfterFrame?: (run: () => void) => void) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected rebuild(): void {
    if (!this.mounted) return;
    this.version++;
    for (const listener of this.listeners) listener();
  }

  protected afterFrame(run: () => void): void {
    (this.runAfterFrame ?? ((fn) => setTimeout(fn, 0)))(run);
  }
}
