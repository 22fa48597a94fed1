/*
 * Compares the feedback panel across its correct, wrong and neutral kinds, with the optional parts
 * added or left out. The texts are fixed bilingual values, passed straight in as props, so no
 * exercise is answered or graded to get here. A store with fake audio surrounds the panels, and
 * the accent note is rendered within that same tree.
 */
import { Stack, Typography } from "@mui/material";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { audioOptionsAtom } from "../../core/audio/audio-providers";
import { fakeAssets } from "../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../core/audio/testing/fake-speech-engine";
import { Bilingual } from "../../core/i18n/localized-string";
import { useTr } from "../../core/i18n/use-ui-strings";
import { FeedbackKind, FeedbackPanel } from "../../features/practice/presentation/feedback-panel";

export const title = "Feedback panel";

const store = createStore();
// An asset reader with an empty clip manifest keeps playback on the fake speech engine rather than
// on recorded files.
store.set(audioOptionsAtom, {
  playerFactory: new FakeClipPlayers().factory,
  engineFactory: () => new FakeSpeechEngine(),
  readAsset: fakeAssets({ "assets/voix/manifest.json": { version: "1", entries: {} } }),
});

const brief = new Bilingual("On dit « merci » pour remercier quelqu’un.", "ஒருவருக்கு நன்றி சொல்ல « merci » என்று சொல்வோம்.");
/**
 * Opens with the same French sentence as `brief` and then goes further, so the first case shows
 * how the panel deals with a short and a full version of one text. The other cases pass no
 * explanation.
 */
const explanation = new Bilingual(
  "On dit « merci » pour remercier quelqu’un. Pour être plus chaleureux, on dit « merci beaucoup ». À une personne qu’on ne connaît pas, on peut ajouter « monsieur » ou « madame » : « merci, madame ».",
  "ஒருவருக்கு நன்றி சொல்ல « merci » என்று சொல்வோம். இன்னும் அன்பாகச் சொல்ல « merci beaucoup » என்போம். தெரியாதவரிடம் « monsieur » அல்லது « madame » சேர்க்கலாம்: « merci, madame ».",
);
/**
 * A component rather than a ready-made string, because `useTr` is a hook and can only run during a
 * render. Passed as an element in `note`, it looks up its text when the panel renders it, beneath
 * the Provider.
 */
function AccentNote() {
  const t = useTr();
  return <Typography variant="bodyMedium">{t("Le sens est juste. Observez les accents dans le modèle.")}</Typography>;
}

function Case({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Stack spacing={0.5}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      {children}
    </Stack>
  );
}

/**
 * Only the wrong-answer case passes a note. Its answer is a whole sentence, so wrapping can be
 * checked there along with the extra line.
 */
export default function FeedbackPanelGallery() {
  return (
    <Provider store={store}>
      <Stack spacing={2}>
        <Case label="correct, with the full explanation">
          <FeedbackPanel kind={FeedbackKind.correct} answerText="Merci" brief={brief} explanation={explanation} />
        </Case>
        <Case label="wrong, long answer, accent note">
          <FeedbackPanel kind={FeedbackKind.wrong} answerText="Je m’appelle Priya et j’habite à Lyon." brief={brief} note={<AccentNote />} />
        </Case>
        <Case label="neutral (self-assessed), model answer">
          <FeedbackPanel kind={FeedbackKind.neutral} answerText="Bonjour ! Je m’appelle Arun. J’habite à Toulouse." brief={Bilingual.empty} />
        </Case>
        <Case label="neutral, nothing else">
          <FeedbackPanel kind={FeedbackKind.neutral} answerText="" brief={Bilingual.empty} />
        </Case>
      </Stack>
    </Provider>
  );
}
