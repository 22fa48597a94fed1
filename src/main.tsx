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
  .catch(() => showStartupFailure(root));
