/*
 * Lays out the exercise view for the different kinds of item, before an answer, with one entered
 * and once checked. Sample exercises are paired with raw response JSON in a table of labels and
 * elements, and a small stateful wrapper turns that JSON into a response entry and feeds changes
 * back into the view. Cases therefore react to clicks and typing, yet nothing is saved. Choice
 * cards and bubbles are also shown by themselves, and everything shares one store with fake audio.
 */
import { Stack, Typography } from "@mui/material";
import { createStore, Provider } from "jotai";
import { useState, type ReactNode } from "react";
import { audioOptionsAtom } from "../../core/audio/audio-providers";
import { fakeAssets } from "../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../core/audio/testing/fake-speech-engine";
import type { Exercise, JsonObject } from "../../features/learning/domain/content";
import { ResponseEntry } from "../../features/learning/domain/attempt";
import { Bubble, ChoiceCard, ExerciseView } from "../../features/practice/presentation/exercise-view";
import { sampleItems } from "../../features/practice/presentation/exercise-view/testing/sample-items";

export const title = "Exercise view";

const store = createStore();
// The manifest lists no clips, so there is no recorded voice to find and speech is left to the
// fake engine.
store.set(audioOptionsAtom, {
  playerFactory: new FakeClipPlayers().factory,
  engineFactory: () => new FakeSpeechEngine(),
  readAsset: fakeAssets({ "assets/voix/manifest.json": { version: "1", entries: {} } }),
});

function Case({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Stack spacing={1} sx={{ pb: 3, borderBottom: "1px dotted #bbb" }}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      {children}
    </Stack>
  );
}

/** A live item: gestures change its entry as the session screen would. */
function Item({ exercise, response = {}, locked = false, practice = true }: { exercise: Exercise; response?: JsonObject; locked?: boolean; practice?: boolean }) {
  // `response` only seeds the entry on mount. From then on the state is in charge, replaced whole
  // by whatever the view passes to `onChanged`, and a later change to the prop has no effect.
  const [entry, setEntry] = useState(() => new ResponseEntry(response));
  return <ExerciseView exercise={exercise} response={entry} onChanged={setEntry} locked={locked} practice={practice} />;
}

const s = sampleItems;
/**
 * Keys are dialogue turn indices written as strings, counted from zero: "1" is the reply to the
 * second turn, the one selected by `dialogueIndex: 1` in both cases that use this object.
 */
const dialogueAnswers = { "0": "Une baguette, s’il vous plaît.", "1": "Oui, une baguette." };

/**
 * Some responses hold the same answer twice and both forms must agree. In the order cases `[2, 1]`
 * goes with "Je m’appelle", and adding 0 and 3 completes the sentence with "Priya ." at the end.
 * In the match cases the text joins the slots with " | ", so a choice in slot "1" alone leaves
 * blanks on both sides of it. Change one form and the other has to follow.
 */
const cases: [string, ReactNode][] = [
  ["choice, unanswered", <Item exercise={s.choice} />],
  ["choice, chosen", <Item exercise={s.choice} response={{ text: "Merci" }} />],
  ["choice, checked wrong", <Item exercise={s.choice} response={{ text: "Au revoir" }} locked />],
  ["listen with options, unanswered (practice)", <Item exercise={s.listen} />],
  ["listen, checked right: transcript and meaning toggle", <Item exercise={s.listen} response={{ text: "À Lyon" }} locked />],
  ["dictation, unanswered", <Item exercise={s.dictation} />],
  ["dictation, checked", <Item exercise={s.dictation} response={{ text: "Je suis etudiant" }} locked />],
  ["write, typed", <Item exercise={s.write} response={{ text: "Merci" }} />],
  ["order, unanswered", <Item exercise={s.order} />],
  ["order, two words tapped", <Item exercise={s.order} response={{ text: "Je m’appelle", tokenIndices: [2, 1] }} />],
  ["order, checked", <Item exercise={s.order} response={{ text: "Je m’appelle Priya .", tokenIndices: [2, 1, 0, 3] }} locked />],
  ["match, unanswered", <Item exercise={s.match} />],
  ["match, one chosen", <Item exercise={s.match} response={{ text: " | நன்றி | ", pairs: { "1": "நன்றி" } }} />],
  ["match, checked", <Item exercise={s.match} response={{ text: "வணக்கம் | நன்றி | போய் வருகிறேன்", pairs: { "0": "வணக்கம்", "1": "நன்றி", "2": "போய் வருகிறேன்" } }} locked />],
  ["dialogue, first turn", <Item exercise={s.dialogue} />],
  ["dialogue, turn 2 answered", <Item exercise={s.dialogue} response={{ dialogueIndex: 1, dialogueAnswers }} />],
  ["dialogue, checked on turn 2 (wrong reply)", <Item exercise={s.dialogue} response={{ dialogueIndex: 1, dialogueAnswers, text: "x" }} locked />],
  ["speak, repeat a model, unanswered", <Item exercise={s.speakRepeat} />],
  ["speak, scenario, assessed and confirmed", <Item exercise={s.speak} response={{ performed: true, self: [0], selfReviewed: true }} />],
  ["speak, exam", <Item exercise={s.speak} practice={false} />],
  ["compose, typed", <Item exercise={s.compose} response={{ text: "Salut Léa ! Tu viens samedi ?" }} />],
  ["compose, checked", <Item exercise={s.compose} response={{ text: "Salut Léa ! Tu viens samedi ?", self: [0, 1], selfReviewed: true }} locked />],
  ["reading passage, exam", <Item exercise={s.reading} practice={false} />],
  ["reading passage, exam, listened", <Item exercise={s.reading} practice={false} response={{ readingAssisted: true }} />],
];

/**
 * The label is also the React key, so two cases with the same label would clash. The elements were
 * created at module load, but their state begins only when they mount here.
 */
export default function ExerciseViewGallery() {
  return (
    <Provider store={store}>
      <Stack spacing={3}>
        <Case label="ChoiceCard: plain, selected, subtitle and hint, inert">
          <ChoiceCard title="Français" selected={false} onTap={() => undefined} />
          <ChoiceCard title="தமிழ் + Français" subtitle="Aide dans les deux langues" selected statusHint="Sélectionné" onTap={() => undefined} />
          <ChoiceCard title="Je ne sais pas encore" selected={false} />
        </Case>
        <Case label="Bubbles">
          <Bubble text="Bonjour ! Vous désirez ?" mine={false} />
          <Bubble text="Une baguette, s’il vous plaît." mine />
        </Case>
        {cases.map(([label, view]) => (
          <Case key={label} label={label}>
            {view}
          </Case>
        ))}
      </Stack>
    </Provider>
  );
}
