import { beginStart } from "./app/boot";
import { showStartupFailure } from "./startup-failure";

const early = beginStart();
const root = document.getElementById("root")!;

// The app's code arrives in pieces; if one of them cannot be loaded the learner gets a retry, not
// a blank page.
import("./app/main")
  .then(async ({ main }) => {
    const [{ startAudioSync }, { activeProfileProvider }] = await Promise.all([import("./app/audio-root"), import("./features/profiles/data/providers")]);
    await main(root, {
      early,
      onStarted: (store) => startAudioSync(store, activeProfileProvider),
    });
  })
  .catch(() => {
    showStartupFailure(root);
    void letGoOfStorage();
  });

/**
 * A page that failed to start gives the database back at once, so that the retry's reload (or
 * another tab) opens it without waiting for this page to be torn down.
 */
async function letGoOfStorage(): Promise<void> {
  // A start that never got the lock or the connection has nothing to give back.
  const held = await early.catch(() => null);
  // A connection that cannot even close was already lost; nothing of it is left to keep.
  await held?.connection?.then((connection) => connection.close()).catch(() => undefined);
  held?.lock?.release();
}
