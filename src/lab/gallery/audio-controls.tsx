/*
 * Shows the audio widgets side by side in their idle, playing and failing states, without real
 * sound. Each state is a jotai store whose audio options are replaced by fakes, built once when
 * the module loads. Some stores are then driven further by starting playback or setting a flag.
 * Case hands its store to the widgets inside it, so states on the same page do not affect each
 * other.
 */
import { Stack, Typography } from "@mui/material";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { audioOptionsAtom, audioServiceProvider } from "../../core/audio/audio-providers";
import type { SpeechLang } from "../../core/audio/speech-segments";
import { fakeAssets } from "../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../core/audio/testing/fake-speech-engine";
import {
  AudioMenuButton,
  AudioSettingsPanel,
  AudioStrip,
  ListenButton,
  listenKey,
  SpokenText,
} from "../../features/learning/presentation/audio-widgets";

export const title = "Audio controls";

/**
 * Each key joins a language and the exact text, and the playing cases below ask for these same two
 * texts. Changing one without the other would leave those cases without a matching entry.
 */
const manifest = {
  version: "1",
  entries: {
    "fr:Bonjour": { actif: true, fichier: "assets/voix/fr/bonjour.opus", voix: "Charon" },
    "ta:வணக்கம்": { actif: true, fichier: "assets/voix/ta/vanakkam.opus", voix: "Kore" },
  },
};

// Each state runs on its own fake audio, driven into that state the way the app would get there.
function audio(files: Record<string, object>, voices?: unknown, then?: (store: ReturnType<typeof createStore>) => void) {
  // The fakes must be in place before the callback runs, because the callback may start playback
  // at once. A file that is not listed in files is missing for this store, which is how the
  // failing cases are made.
  const store = createStore();
  store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(voices), readAsset: fakeAssets(files) });
  then?.(store);
  return store;
}
/**
 * Takes the text first and the store later, so the result can be passed to audio as its last
 * argument. The language goes both into the key and to the service as the language to speak.
 */
const play = (text: string, lang: SpeechLang) => (store: ReturnType<typeof createStore>) =>
  // Not awaited: a gallery case that fails shows it as an unhandled rejection in the console.
  void store.get(audioServiceProvider).play(text, null, listenKey(lang, null, text), lang);

/**
 * Nothing is started here, so several cases can share this store.
 */
const idle = audio({ "assets/voix/manifest.json": manifest });
const frPlaying = audio({ "assets/voix/manifest.json": manifest }, undefined, play("Bonjour", "fr"));
const taPlaying = audio({ "assets/voix/manifest.json": manifest }, undefined, play("வணக்கம்", "ta"));
/**
 * Not even a manifest is supplied, and no voices are named.
 */
const failed = audio({}, undefined, play("Bonjour", "fr"));
/**
 * The manifest loads but lists no clips, and the only voice offered is French, so the Tamil text
 * has neither a recording nor a voice to fall back on.
 */
const noTamil = audio({ "assets/voix/manifest.json": { version: "1", entries: {} } }, [{ name: "Amélie", locale: "fr-FR" }], play("நன்றி", "ta"));
/**
 * The flag is set directly on the service, without any attempt to play.
 */
const blocked = audio({}, undefined, (store) => (store.get(audioServiceProvider).blocked = true));

/**
 * The Provider limits the store to this case; widgets placed outside it would read another store.
 */
function Case({ label, store, children }: { label: string; store: ReturnType<typeof createStore>; children: ReactNode }) {
  return (
    <Provider store={store}>
      <Stack spacing={0.5}>
        <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
          {label}
        </Typography>
        {children}
      </Stack>
    </Provider>
  );
}

/**
 * Stands in for the settings panel's callbacks, so its controls can be pressed without effect.
 */
const none = () => undefined;

/**
 * The settings panel takes its state from props, which is why it can appear as playing while its
 * case uses the idle store. The strips take no props and depend on the store of their case.
 */
export default function AudioControls() {
  return (
    <Stack spacing={2}>
      <Case label="listen: fr idle, fr large, ta idle, ta large" store={idle}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <ListenButton text="Bonjour" lang="fr" />
          <ListenButton text="Bonjour" lang="fr" large />
          <ListenButton text="வணக்கம்" lang="ta" />
          <ListenButton text="வணக்கம்" lang="ta" large />
          <AudioMenuButton />
        </Stack>
      </Case>
      <Case label="listen: fr playing (two share a key), menu while playing" store={frPlaying}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <ListenButton text="Bonjour" lang="fr" />
          <ListenButton text="Bonjour" lang="fr" large />
          <AudioMenuButton />
        </Stack>
      </Case>
      <Case label="listen: ta playing" store={taPlaying}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <ListenButton text="வணக்கம்" lang="ta" />
          <ListenButton text="வணக்கம்" lang="ta" large />
        </Stack>
      </Case>
      <Case label="spoken text, French and Tamil, long" store={idle}>
        <SpokenText text="Je m’appelle Kavya et j’habite à Pondichéry depuis trois ans." />
        <SpokenText text="என் பெயர் கவ்யா. நான் மூன்று ஆண்டுகளாகப் புதுச்சேரியில் வசிக்கிறேன்." />
      </Case>
      <Case label="strip: sound could not play" store={failed}>
        <AudioStrip />
      </Case>
      <Case label="strip: Tamil voice missing" store={noTamil}>
        <AudioStrip />
      </Case>
      <Case label="strip: playback refused" store={blocked}>
        <AudioStrip />
      </Case>
      <Case label="settings sheet content (playing)" store={idle}>
        <AudioSettingsPanel autoplay slow={false} playing onAutoplay={none} onSlow={none} onStop={none} onHelp={none} />
      </Case>
    </Stack>
  );
}
