import { main } from "./app/main";
import { startAudioSync } from "./app/audio-root";
import { activeProfileProvider } from "./app/providers";

void main(document.getElementById("root")!, {
  onStarted: (store) => startAudioSync(store, activeProfileProvider),
});
