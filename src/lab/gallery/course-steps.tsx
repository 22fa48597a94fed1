/*
 * Shows the step views of one bundled lesson without the page around them. The lesson is split
 * into steps when the module loads, and a local helper pairs a step with a hand-written progress
 * record, an optional open attempt and a busy flag. Plain content steps are listed with an empty
 * record, while practice and summary are repeated with records that bring out their variants. The
 * lesson sheet, expression card and reading panel follow, all under one store with fake audio.
 */
import { Button, Stack, Typography } from "@mui/material";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import pack from "../../../public/assets/content/coursepack.json?raw";
import { audioOptionsAtom } from "../../core/audio/audio-providers";
import { fakeAssets } from "../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../core/audio/testing/fake-speech-engine";
import { CoursePack, type JsonObject } from "../../features/learning/domain/content";
import { Attempt } from "../../features/learning/domain/attempt";
import { LessonRecord } from "../../features/learning/domain/lesson-record";
import { lessonSteps } from "../../features/learning/domain/lesson-flow";
import { CourseStepView, ExpressionCard, ReadingPanel, useOpenCourse } from "../../features/course/presentation/course-step-views";

export const title = "Course step views";

const course = CoursePack.decode(pack);
// The bundled course always opens with lessons of level 0.
const lesson = course.lessonsOfLevel("0")[0]!;
const steps = lessonSteps(lesson);

/**
 * A bare jotai store is enough, since progress reaches the views as props and no database is
 * opened here.
 */
const store = createStore();
store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({}) });

const fresh: JsonObject = {};
/**
 * Six right out of nine with two open errors. The same record serves the practice cases and the
 * summary that is not yet validated.
 */
const inProgress: JsonObject = { result: { correct: 6, total: 9 }, errors: { a: {}, b: {} } };
const validated: JsonObject = { validated: true, read: true, qualifyingPractice: true, result: { correct: 8, total: 9 } };
/**
 * With `total` at 0 there is no scored answer, only 2 of 4 self-assessed items. `read` is left
 * out, which gives the "pages left" part of the label.
 */
const selfOnly: JsonObject = { qualifyingPractice: true, result: { total: 0, selfCompleted: 2, selfTotal: 4 } };
/**
 * Nine question ids, q0 to q8. Counting from zero, cursor 3 stands on q3, the fourth question.
 */
const attempt = { status: "active", cursor: 3, questions: Array.from({ length: 9 }, (_, i) => `q${i}`) };
const none = () => undefined;

function Case({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Stack spacing={0.5} sx={{ pb: 2, borderBottom: "1px dotted #bbb" }}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      {children}
    </Stack>
  );
}

/**
 * The hook returns both the opener and the sheet element. The sheet has to be rendered here as
 * well, or calling `openCourse` would have nowhere to show it.
 */
function SheetOpener() {
  const { openCourse, sheet } = useOpenCourse();
  return (
    <>
      <Button variant="outlined" onClick={() => openCourse(lesson)} data-testid="gallery-open-sheet" sx={{ alignSelf: "flex-start" }}>
        openCourse
      </Button>
      {sheet}
    </>
  );
}

export default function CourseSteps() {
  // A plain function that returns an element, not a component, so it can be called with an index
  // into `steps`. The raw records go through the same decoders as the domain types, and a null
  // attempt skips decoding.
  const view = (index: number, record: JsonObject, activePractice: object | null = null, busy = false) => (
    <CourseStepView
      step={steps[index]!}
      pack={course}
      lesson={lesson}
      record={LessonRecord.decode(record)}
      activePractice={activePractice === null ? null : Attempt.decode(activePractice)}
      busy={busy}
      onSkipToPractice={none}
      onReviewErrors={none}
    />
  );
  // The lesson must contain a practice step: findIndex gives -1 otherwise, and `steps[-1]` is
  // undefined. The summary cases likewise count on the summary being the last step.
  const practice = steps.findIndex((step) => step.kind === "practice");
  // Practice and summary return null inside the map instead of being filtered out beforehand, so
  // `index` still matches the position in `steps` that `view` looks up.
  return (
    <Provider store={store}>
      <Stack spacing={2}>
        {steps.map((step, index) =>
          step.kind === "practice" || step.kind === "summary" ? null : (
            <Case key={step.key} label={`${lesson.id} · ${step.key}`}>
              {view(index, fresh)}
            </Case>
          ),
        )}
        <Case label="practice, last result">{view(practice, inProgress)}</Case>
        <Case label="practice, open attempt">{view(practice, inProgress, attempt)}</Case>
        <Case label="summary, not validated, errors">{view(steps.length - 1, inProgress)}</Case>
        <Case label="summary, validated">{view(steps.length - 1, validated)}</Case>
        <Case label="summary, self-assessed only, pages left">{view(steps.length - 1, selfOnly)}</Case>
        <Case label="summary, busy">{view(steps.length - 1, inProgress, null, true)}</Case>
        <Case label="expression card, long text">
          <ExpressionCard fr="Est-ce que vous pouvez répéter plus lentement, s’il vous plaît ?" ta="தயவுசெய்து இன்னும் மெதுவாகத் திரும்பச் சொல்ல முடியுமா?" translit="எஸ்க வூ பூவே ரெபெத்தே ப்ளு லெந்த்மோ, சில் வூ ப்ளே?" showTamil />
        </Case>
        <Case label="lesson sheet">
          <SheetOpener />
        </Case>
        <Case label="reading panel">
          <ReadingPanel lesson={lesson} />
        </Case>
      </Stack>
    </Provider>
  );
}
