// Start-up: take the database for this tab, open it, decide the first screen before the first
// frame, then run the app on the same container. A failure to open storage or a second tab gets
// its own screen with a way forward, never a blank page.

import "../core/theme/fonts";
import { Provider } from "jotai";
import { startTransition } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AppDatabase, databaseFileName } from "../core/db/database";
import { acquireTabLock, requestTakeOver, type TabLock } from "../core/db/tab-lock";
import type { EarlyStart } from "./boot";
import { loadUiStrings } from "../core/i18n/load-ui-strings";
import { StorageError, StorageOpenError, WorkerConnection } from "../core/db/worker-connection";
import { buildAppRouting, routerReady, SembiruApp } from "./app";
import { createAppContainer, disposeAppContainer, type AppStore } from "./providers";
import { profileRepositoryProvider } from "../features/profiles/data/providers";
import { AppErrorBoundary } from "./screens/app-error-boundary";
import { FaultChannel, reportUncaughtFaults } from "./uncaught-faults";
import { DatabaseLockedScreen, StartingScreen, StorageErrorScreen } from "./screens/startup-screens";

/** "/home", "/pin/<id>" for a PIN-protected active profile, or "/profiles". */
export async function _decideStartLocation(container: AppStore): Promise<string> {
  const repository = container.get(profileRepositoryProvider);
  const id = await repository.getActiveProfileId();
  if (id !== null) {
    const profile = await repository.getProfile(id);
    if (profile) return profile.pinHash === null ? "/home" : `/pin/${id}`;
  }
  return "/profiles";
}

export type StartHooks = {
  onStarted?: (store: AppStore) => (() => void) | void;
  /** The tab lock and the database, already being opened while this module loaded. */
  early?: Promise<EarlyStart>;
};

export async function main(element: HTMLElement, hooks: StartHooks = {}): Promise<void> {
  let root: Root = createRoot(element);
  const show = (node: React.ReactNode) => {
    root.unmount();
    root = createRoot(element);
    // A transition lets React draw a large screen in slices, so that the page never stops
    // answering for long on a slow phone.
    startTransition(() => root.render(node));
  };

  // Faults nobody caught go to the running app's error screen; one that comes during start-up
  // waits for it. Once the app has stopped (another tab took over, the storage failed, the start
  // failed), the work it had under way fails with it, and the screen shown instead already says why.
  const faults = new FaultChannel();
  let stopped = false;
  reportUncaughtFaults(window, (error) => {
    if (!stopped) faults.report(error);
  });
  const showStopped = (node: React.ReactNode) => {
    stopped = true;
    faults.forgetUnheard();
    show(node);
  };

  const open = async (lock: TabLock, connecting?: Promise<WorkerConnection>): Promise<void> => {
    stopped = false;
    show(<StartingScreen />);
    let db: AppDatabase | null = null;
    try {
      const connection = await (connecting ?? WorkerConnection.open(databaseFileName));
      db = new AppDatabase(connection);
      const store = createAppContainer(db);
      const initialLocation = await _decideStartLocation(store);
      // Progress must survive storage pressure; a refusal changes nothing else.
      void navigator.storage?.persist?.().catch(() => false);
      let stopHooks: (() => void) | void = undefined;
      let running = false;
      let leaving: Promise<void> | null = null;
      const leave = (next: React.ReactNode): Promise<void> => {
        if (leaving) return leaving;
        running = false;
        stopHooks?.();
        showStopped(next);
        // The app is stopping: a close that fails leaves nothing it could still save, and the
        // lock must be handed on either way. So the promise never rejects and may be dropped.
        leaving = disposeAppContainer(store)
          .catch(() => undefined)
          .then(() => lock.release());
        return leaving;
      };
      lock.onTakeOverRequested(() => void leave(<DatabaseLockedScreen onTakeOver={takeOver} />));
      // The worker failed under a running app: nothing more can be read or saved, so the storage
      // screen replaces it, and its retry opens the database again. Before that, the start-up's
      // own failure path below shows it.
      connection.onLost((error) => {
        if (!running) return;
        const left = leave(<StorageErrorScreen reason={error.reason} detail={error.message} onRetry={() => left.then(start)} />);
      });
      const routing = buildAppRouting(store, initialLocation);
      await routerReady(routing.router);
      show(
        <AppErrorBoundary onRetry={async () => window.location.reload()} faults={faults}>
          <Provider store={store}>
            <SembiruApp routing={routing} />
          </Provider>
        </AppErrorBoundary>,
      );
      running = true;
      stopHooks = hooks.onStarted?.(store);
    } catch (error) {
      // The start has failed already: a close that fails too changes nothing the screen below says.
      await db?.close().catch(() => undefined);
      lock.release();
      const failure = error instanceof StorageError ? error : new StorageOpenError("other", String((error as Error)?.message ?? error));
      if (failure.reason === "locked") showStopped(<DatabaseLockedScreen onTakeOver={takeOver} />);
      else showStopped(<StorageErrorScreen reason={failure.reason} detail={failure.message} onRetry={start} />);
    }
  };

  async function takeOver(): Promise<void> {
    requestTakeOver();
    const lock = await acquireTabLock(true);
    if (lock) await open(lock);
  }

  async function start(): Promise<void> {
    const lock = await acquireTabLock(false);
    if (!lock) showStopped(<DatabaseLockedScreen onTakeOver={takeOver} />);
    else await open(lock);
  }

  const early = await hooks.early;
  // No screen is drawn before the interface texts are there; a failure to load them goes to the
  // caller, which shows the start-up failure with its retry.
  await (early?.strings ?? loadUiStrings());
  if (!early) await start();
  else if (!early.lock) showStopped(<DatabaseLockedScreen onTakeOver={takeOver} />);
  else await open(early.lock, early.connection ?? undefined);
}
