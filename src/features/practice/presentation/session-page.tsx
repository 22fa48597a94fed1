// The session screen: runs one practice, error review or level exam item by item, then shows its
// result. It owns the attempt while it is shown (see session-controller.ts); the pop guard keeps
// it open until every write of the attempt has gone through.

import { Alert, Box, Button, CircularProgress, Snackbar, Stack, Typography } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { clockProvider } from "../../../core/container";
import { useSupportMode } from "../../../core/i18n/support-scope";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { useNavigator, usePopGuard, useReplaceScreen } from "../../../core/router/navigator";
import { examBankProvider, retryExamBankAtom } from "../../learning";
import { learningRepositoryProvider } from "../../learning";
import type { Attempt } from "../../learning";
import type { CoursePack } from "../../learning";
import { useNarrator } from "../../learning";
import { screen as screenOf } from "../../../core/router/screen-registry";
import { startLevelExam } from "./exam-actions";
import { useOpenCourse } from "../../course";
import { SessionConfirmDialog } from "./session-confirm-dialog";
import { type ConfirmRequest, SessionController, SessionText } from "./session-controller";
import { SessionItemScreen } from "./session-item-screen";
import { SessionResult } from "./session-result";
import { SessionTopBar } from "./session-top-bar";
import { useLearningActionContext } from "./use-learning-action-context";

export type SessionPageProps = {
  profileId: string;
  pack: CoursePack;
  /** The attempt payload as stored; the screen works on its own copy. */
  attempt: Attempt;
  /** The course page opened the session: the result returns to it. */
  fromCourse: boolean;
};

/**
 * Joins the question on screen with the resolver of the promise the controller is waiting on; a
 * null state means no dialog is open.
 */
type PendingConfirm = { request: ConfirmRequest; answer: (yes: boolean) => void };

export function SessionPage({ profileId, pack, attempt, fromCourse }: SessionPageProps) {
  const tr = useTr();
  const mode = useSupportMode();
  const repository = useAtomValue(learningRepositoryProvider);
  const clock = useAtomValue(clockProvider);
  const narrator = useNarrator();
  const store = useStore();
  const navigator = useNavigator();
  const replaceScreen = useReplaceScreen();
  const { openCourse, sheet, sheetOpen, closeSheet } = useOpenCourse();
  const { context: actions, host: actionsHost } = useLearningActionContext();
  const [confirm, setConfirm] = useState<PendingConfirm | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The controller lives as long as the screen; what it reads from the tree is read at each use.
  const live = useRef({ mode, navigator });
  // Without a dependency list this runs after every commit, so the callbacks given to the
  // controller below see the latest mode and navigator although they were created on the first
  // render.
  useEffect(() => {
    live.current = { mode, navigator };
  });

  // The lazy initialiser builds one controller per mount. Later changes to the props do not reach
  // it, so showing another attempt needs a new mount of the page.
  const [controller] = useState(
    () =>
      new SessionController({
        profileId,
        pack,
        attempt,
        repository,
        narrator,
        clock,
        mode: () => live.current.mode,
        // The retry has to finish before the provider is read; reading first could hand back the
        // result of the earlier load.
        examBank: async () => {
          await store.set(retryExamBankAtom);
          return store.get(examBankProvider);
        },
        // The promise stays pending until `answer` below calls the stored resolver, so the
        // controller can await the dialog like a plain function call. The state has room for one
        // request at a time.
        confirm: (request) => new Promise<boolean>((answer) => setConfirm({ request, answer })),
        snack: setSnack,
        pop: () => live.current.navigator.pop(),
        // The ref is filled only while the item screen is mounted, hence the check for null.
        scrollToTop: () => {
          if (scrollRef.current) scrollRef.current.scrollTop = 0;
        },
      }),
  );
  // Kept stable because useSyncExternalStore subscribes again whenever it is given a different
  // function.
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  // The controller is one mutable object, so its identity can't tell React that something changed.
  // The version serves as the snapshot: a change shows on screen only if the version changes and
  // the listeners are called.
  useSyncExternalStore(subscribe, () => controller.version);
  // Attaching waits for the mount and the cleanup detaches. React's StrictMode runs this pair an
  // extra time in development on the same controller, so attach has to work after a detach.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  // A back gesture over the lesson sheet closes the sheet, as on a phone, and keeps the session open.
  usePopGuard(() => {
    // Resolving to false refuses the pop. The controller's leave is not called here, so closing
    // the sheet starts none of the leaving steps.
    if (sheetOpen) {
      closeSheet();
      return Promise.resolve(false);
    }
    return controller.leave();
  });

  // Settles the waiting promise with the learner's choice, then clears the state, which closes the
  // dialog. With no request pending the call does nothing.
  const answer = (yes: boolean) => {
    confirm?.answer(yes);
    setConfirm(null);
  };
  // The item screen passes a lesson id, while the result screen passes the lesson itself to
  // `openCourse`. An id the pack does not know is ignored.
  const openLesson = (lessonId: string) => {
    const lesson = pack.lessonOrNull(lessonId);
    if (lesson) openCourse(lesson);
  };

  let screen;
  // These states come before `complete`, so no item or result shows until the attempt is
  // authorized. Inside, a load error wins over blocked, and the spinner is what remains:
  // authorization still pending.
  if (controller.loadError || !controller.authorized || controller.blocked) {
    screen = (
      <Stack sx={{ height: "100dvh" }} data-testid="page-session">
        <SessionTopBar backLabel={tr("Sauvegarder et revenir")} onBack={() => navigator.pop()} />
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: "24px", textAlign: "center" }}>
          {controller.loadError ? (
            <Stack spacing={2} sx={{ alignItems: "center" }}>
              <Typography variant="bodyLarge">{tr(SessionText.loadFailed)}</Typography>
              {/* authorize never rejects: a failure shows this message again. */}
              <Button variant="outlined" onClick={() => void controller.authorize()} sx={{ minHeight: 48 }}>
                {tr("Réessayer")}
              </Button>
            </Stack>
          ) : controller.blocked ? (
            <Typography variant="bodyLarge" data-testid="session-blocked">
              {tr("Terminez les étapes précédentes.")}
            </Typography>
          ) : (
            <CircularProgress aria-label={tr("Chargement")} />
          )}
        </Box>
      </Stack>
    );
  } else if (controller.complete) {
    screen = (
      <SessionResult
        controller={controller}
        pack={pack}
        fromCourse={fromCourse}
        onBack={() => navigator.pop()}
        onHome={() => navigator.popAll()}
        onOpenCourse={openCourse}
        onLessonSummary={(lesson) => replaceScreen(screenOf("course", { profileId, pack, lesson, stepKey: "summary" }))}
        onNewExam={(level) => {
          // Starting an exam is asynchronous; catching here turns a rejection into the snackbar
          // message and leaves the result on screen.
          startLevelExam(actions, level, pack, profileId).catch(() => setSnack(tr(SessionText.loadFailed)));
        }}
      />
    );
  } else {
    // Passing `scrollRef` down is what lets the controller's `scrollToTop` reach the scrolling
    // element of the item screen.
    screen = <SessionItemScreen controller={controller} onBack={() => navigator.pop()} onOpenCourse={openLesson} scrollRef={scrollRef} />;
  }

  return (
    <>
      {screen}
      {sheet}
      {actionsHost}
      <SessionConfirmDialog request={confirm?.request ?? null} onAnswer={answer} />
      <Snackbar open={snack !== null} autoHideDuration={6000} onClose={() => setSnack(null)}>
        <Alert severity="warning" onClose={() => setSnack(null)} sx={{ width: "100%" }}>
          {snack}
        </Alert>
      </Snackbar>
    </>
  );
}
