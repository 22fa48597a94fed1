// The state and operations of the course page. The page keeps a local copy of the lesson record
// and writes only the reading position ("stepKey", "seenSteps", "read", "lastOpened"); every write
// happens under the busy flag, so a second press while one is saved is ignored. After every wait
// each operation re-checks that the page is still shown.

import { useAtomValue } from "jotai";
import { useCallback, useEffect, useMemo, useReducer, useRef } from "react";
import { clockProvider } from "../../../../core/container";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { AttemptMode } from "../../../learning";
import { learningRepositoryProvider } from "../../../learning";
import type { CoursePack, Lesson } from "../../../learning";
import { LessonRecord } from "../../../learning";
import { isOptionalLesson } from "../../../learning";
import { indexOfKind, LessonStepKind, lessonSteps, practiceQuestions, resolveSavedStep, savedSeenSteps } from "../../../learning";
import { useAudioService, useNarrator } from "../../../learning";
import { startLevelExam } from "../../../practice";
import { type LearningActionContext, startErrorReview } from "../../../practice";
import { faultMessage } from "../../../learning";
import { screen } from "../../../../core/router/screen-registry";
import { activePracticeOf, firstUnseenReading, mirroredRecord, readingProgress, stepFlow } from "./course-page-model";
import { stepNarration, stepNarrationKey } from "./step-narration";

/**
 * French texts the page shows as its message: locked when access refuses the lesson, loadFailed
 * when reading or starting something fails, saveFailed when a write fails.
 */
export const CoursePageText = {
  locked: "Terminez les étapes précédentes.",
  loadFailed: "Chargement impossible. Réessayez.",
  saveFailed: "Sauvegarde impossible. Gardez cet écran ouvert et réessayez.",
} as const;

/**
 * index points into the lesson's steps, seen holds step keys rather than indexes, and record is
 * the local copy that is updated only after a write has succeeded. message is null when there is
 * nothing to report.
 */
type PageState = {
  index: number;
  record: LessonRecord;
  seen: ReadonlySet<string>;
  loaded: boolean;
  busy: boolean;
  message: string | null;
};

/**
 * This object and its Set are shared by every use of the hook, so seen must not be changed in
 * place; the operations build a new Set and put that into the state.
 */
const initialState: PageState = { index: 0, record: LessonRecord.empty, seen: new Set(), loaded: false, busy: false, message: null };

export type CoursePageOptions = {
  profileId: string;
  pack: CoursePack;
  lesson: Lesson;
  stepKey?: string;
  actions: LearningActionContext;
  /** Shows the next lesson in place of this one. */
  onReplace: (next: Lesson) => void;
  scrollToTop: () => void;
};

// A lesson always has steps (its practice and summary at least), so a clamped index names one.
function clamp(index: number, length: number): number {
  // With 6 steps, 9 becomes 5 and -1 becomes 0. A length of 0 would give -1, which is why the rule
  // above about steps matters.
  return Math.min(Math.max(0, index), length - 1);
}

export function useCoursePage({ profileId, pack, lesson, stepKey, actions, onReplace, scrollToTop }: CoursePageOptions) {
  const repository = useAtomValue(learningRepositoryProvider);
  const clock = useAtomValue(clockProvider);
  const audio = useAudioService();
  const narrator = useNarrator();
  const mode = useSupportMode();
  // The array must keep its identity while the lesson is the same: it is a dependency of load, and
  // a new load makes the effect at the end run again.
  const steps = useMemo(() => lessonSteps(lesson), [lesson]);
  const summaryIndex = indexOfKind(steps, LessonStepKind.summary);
  const practiceIndex = indexOfKind(steps, LessonStepKind.practice);

  // The operations read and write the state between waits, so it lives in a ref; a render follows each change.
  const state = useRef<PageState>(initialState);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The ref is replaced before the render is asked for, so code right after update() already reads
  // the new values. That is what lets the busy flag stop a second press before React has rendered.
  const update = useCallback((patch: Partial<PageState>) => {
    state.current = { ...state.current, ...patch };
    rerender();
  }, []);
  // True from the mount effect until its cleanup. Operations read it after a wait, since a promise
  // that settles late still runs its remaining code.
  const shown = useRef(false);
  // Holds the latest mode and callbacks without making them dependencies. If load depended on
  // them, a changed support mode or a new inline callback would read and write the lesson again.
  const live = useRef({ mode, scrollToTop, onReplace });
  useEffect(() => {
    live.current = { mode, scrollToTop, onReplace };
  });

  // Reads out the step that is current when the frame runs, not the one current at the call. The
  // checks therefore sit inside the callback, because the page may have closed in between.
  const narrateStep = useCallback(() => {
    requestAnimationFrame(() => {
      if (!shown.current || !state.current.loaded) return;
      const step = steps[state.current.index];
      if (step === undefined) return;
      const clips = stepNarration(live.current.mode, lesson, step);
      // Not awaited: the page never waits for its reading; a failed clip shows as the audio notice.
      if (clips.length > 0) void narrator.narrate(stepNarrationKey(profileId, lesson.id, step), clips).catch(() => undefined);
    });
  }, [steps, lesson, narrator, profileId]);

  // Checks access, reads the record, writes the opening position, and only then shows the step. A
  // locked lesson returns before anything is written, and a failure at any stage leaves loaded as
  // it was and sets a message.
  const load = useCallback(async () => {
    update({ message: null });
    try {
      const access = await repository.access(profileId, pack);
      if (!access.canOpenLesson(lesson.id)) {
        if (shown.current) update({ message: CoursePageText.locked });
        return;
      }
      const record = await repository.readLesson(profileId, lesson.id);
      // A step asked for by the caller takes the place of the saved position; without one, the
      // stored record decides. The clamp keeps the result inside the steps.
      const start = clamp(resolveSavedStep(lesson, steps, stepKey !== undefined ? { stepKey } : record.json), steps.length);
      const seen = savedSeenSteps(lesson, steps, record.json);
      // Added before readingProgress runs, so the step being opened counts as seen in what is
      // written.
      seen.add(steps[start]!.key);
      const { readNow, seenSteps } = readingProgress(steps, record, seen);
      await repository.patchLesson(profileId, lesson.id, {
        lastOpened: clock().toISOString(),
        stepKey: steps[start]!.key,
        stepFlow,
        seenSteps,
        ...(readNow ? { read: true } : {}),
      });
      if (!shown.current) return;
      update({ index: start, seen, record: mirroredRecord(record, seenSteps, readNow), loaded: true, message: null });
      narrateStep();
    } catch {
      if (shown.current) update({ message: CoursePageText.loadFailed });
    }
  }, [repository, profileId, pack, lesson, steps, stepKey, clock, update, narrateStep]);

  // Moves to a step by saving first and showing afterwards. When the save fails, index, seen and
  // record stay as they were, so the page never shows a position that was not stored.
  const go = useCallback(
    async (requested: number) => {
      if (state.current.busy) return;
      const target = clamp(requested, steps.length);
      const { record } = state.current;
      // Works on a copy: the set in the state must stay unchanged if the save below fails.
      const seen = new Set(state.current.seen).add(steps[target]!.key);
      const { readNow, seenSteps } = readingProgress(steps, record, seen);
      // There is no wait between the busy check and this line, so two quick presses cannot both
      // get through.
      update({ busy: true });
      audio.stop();
      try {
        await repository.patchLesson(profileId, lesson.id, { stepKey: steps[target]!.key, stepFlow, lastOpened: clock().toISOString(), seenSteps, ...(readNow ? { read: true } : {}) });
      } catch {
        if (shown.current) update({ busy: false, message: CoursePageText.saveFailed });
        return;
      }
      if (!shown.current) return;
      update({ index: target, seen, record: mirroredRecord(state.current.record, seenSteps, readNow), busy: false, message: null });
      live.current.scrollToTop();
      narrateStep();
    },
    [steps, update, audio, repository, profileId, lesson, clock, narrateStep],
  );

  // Replaces the local record with the stored one after a session may have changed it. It lets a
  // failed read reject; train and reviewErrors both call it inside their try block.
  const refresh = useCallback(async () => {
    const record = await repository.readLesson(profileId, lesson.id);
    if (shown.current) update({ record });
  }, [repository, profileId, lesson, update]);

  // Opens the practice session of this lesson, continuing an open attempt if there is one and
  // creating one otherwise. The practice step is saved as the reading position before the session
  // opens, so the page stands there on return.
  const train = useCallback(async () => {
    if (state.current.busy) return;
    update({ busy: true });
    audio.stop();
    try {
      const records = await repository.all(profileId);
      const attempt =
        activePracticeOf(records, lesson.id) ??
        (await repository.createAttempt({ form: 1, level: lesson.level, mode: AttemptMode.practice, profileId, questions: practiceQuestions(lesson), target: lesson.id, title: lesson.title.fr }));
      const key = steps[practiceIndex]!.key; // every lesson ends with its practice and summary
      const seen = new Set(state.current.seen).add(key);
      const { seenSteps } = readingProgress(steps, state.current.record, seen);
      await repository.patchLesson(profileId, lesson.id, { stepKey: key, stepFlow, seenSteps });
      if (!shown.current) return;
      // busy must be released before go() is called further down, because go() returns at once
      // while it is set and the move to the summary would be lost.
      update({ busy: false, seen, index: practiceIndex, record: state.current.record.with({ seenSteps }) });
      live.current.scrollToTop();
      await actions.navigator.open(screen("session", { profileId, pack, attempt, fromCourse: true }));
      if (!shown.current) return;
      await refresh();
      // The attempt in hand dates from before the session, so its status is read again. Only a
      // completed one moves the page to the summary; an interrupted one leaves it on the practice
      // step.
      const stored = await repository.read(profileId, attempt.id);
      if (!shown.current) return;
      if (stored.status === "completed") await go(summaryIndex);
    } catch (error) {
      // An exercise the practice cannot use is the course file's fault, not a failed save.
      if (shown.current) update({ busy: false, message: faultMessage(error, CoursePageText.saveFailed) });
    }
  }, [update, audio, repository, profileId, lesson, steps, practiceIndex, actions, pack, refresh, go, summaryIndex]);

  // Picks what is still to do here: practice once the pages are read, otherwise the first unseen
  // reading step. Both paths do nothing while busy is set, so a caller has to clear it first.
  const readOrTrain = useCallback(() => {
    const { record, seen } = state.current;
    return record.read ? train() : go(firstUnseenReading(steps, seen));
  }, [train, go, steps]);

  // Moves on from this lesson. An optional lesson closes the page when validated and otherwise
  // sends the learner to what remains; other lessons look up the node that follows theirs in the
  // access list.
  const nextLesson = useCallback(async () => {
    if (state.current.busy) return;
    if (isOptionalLesson(lesson.id)) {
      if (state.current.record.validated) actions.navigator.pop();
      else await readOrTrain();
      return;
    }
    update({ busy: true });
    try {
      const access = await repository.access(profileId, pack);
      if (!shown.current) return;
      // Cleared here because readOrTrain below would be ignored while busy is set; the exam branch
      // sets it again for itself.
      update({ busy: false });
      // For a lesson at position 4 the next node is number 5. A lesson that is not in the list
      // (-1) and one at its end both give undefined, which closes the page.
      const position = access.nodes.findIndex((node) => node.id === `lesson:${lesson.id}`);
      const next = position >= 0 ? access.nodes[position + 1] : undefined;
      if (next === undefined) {
        actions.navigator.pop();
      } else if (!access.canOpenNode(next)) {
        await readOrTrain();
      } else if (next.lesson === null) {
        // A node without a lesson stands for a level exam, so it is started instead of replacing
        // the page's lesson.
        update({ busy: true });
        audio.stop();
        await startLevelExam(actions, next.level, pack, profileId);
        if (shown.current) update({ busy: false });
      } else {
        live.current.onReplace(next.lesson);
      }
    } catch {
      if (shown.current) update({ busy: false, message: CoursePageText.loadFailed });
    }
  }, [lesson, actions, readOrTrain, update, repository, profileId, pack, audio]);

  // Runs the review on freshly read attempts, then reloads the record so that the summary counts
  // the errors as now stored. busy stays set throughout.
  const reviewErrors = useCallback(async () => {
    if (state.current.busy) return;
    update({ busy: true });
    audio.stop();
    try {
      await startErrorReview(actions, lesson, pack, profileId, await repository.all(profileId));
      if (!shown.current) return;
      await refresh();
      if (shown.current) update({ busy: false });
    } catch {
      if (shown.current) update({ busy: false, message: CoursePageText.loadFailed });
    }
  }, [update, audio, actions, lesson, pack, profileId, repository, refresh]);

  // Runs again whenever load changes, for example for another lesson or requested step. shown has
  // to be true before load starts, or its result would be dropped; the cleanup also cancels a
  // reading in progress.
  useEffect(() => {
    shown.current = true;
    void load(); // never rejects: a failure is the page's message with its retry
    return () => {
      shown.current = false;
      narrator.cancel();
    };
  }, [load, narrator]);

  // Spreads the state as it is at this render, so the caller gets a snapshot and cannot change the
  // ref through it.
  return { ...state.current, steps, summaryIndex, practiceIndex, load, go, train, nextLesson, reviewErrors };
}
