import { beginStart } from "./app/boot";

const early = beginStart();

void import("./app/main").then(async ({ main }) => {
  const [{ startAudioSync }, { activeProfileProvider }] = await Promise.all([import("./app/audio-root"), import("./features/profiles/data/providers")]);
  await main(document.getElementById("root")!, {
    early,
    onStarted: (store) => startAudioSync(store, activeProfileProvider),
  });
});
