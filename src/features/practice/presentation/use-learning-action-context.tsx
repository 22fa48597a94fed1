// What a screen hands to the learning and exam actions: the navigator as it is at each use, the
// store, whether the screen is still shown, and the exam dialog and notices, drawn by `host`.

import { Alert, Snackbar } from "@mui/material";
import { useStore } from "jotai";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { type Navigator, useNavigator } from "../../../core/router/navigator";
import { ExamStartDialog } from "./exam-start-dialog";
import type { ExamStartRequest, LearningActionContext } from "./learning-actions";

type PendingExam = { request: ExamStartRequest; answer: (start: boolean) => void };

export type LearningActionHost = { context: LearningActionContext; host: ReactNode };

/** Render `host` once in the screen that calls the actions with `context`. */
export function useLearningActionContext(): LearningActionHost {
  const t = useTr();
  const store = useStore();
  const navigator = useNavigator();
  // An action pushes after its waits: it must push from where the stack is then, not where it was.
  const live = useRef(navigator);
  const mounted = useRef(false);
  useEffect(() => {
    live.current = navigator;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [pending, setPending] = useState<PendingExam | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const context = useMemo<LearningActionContext>(() => {
    const current: Navigator = {
      open: (request) => live.current.open(request),
      canOpen: (name) => live.current.canOpen(name),
      push: (screen) => live.current.push(screen),
      pop: () => live.current.pop(),
      popAll: () => live.current.popAll(),
      get depth() {
        return live.current.depth;
      },
    };
    return {
      navigator: current,
      store,
      mounted: () => mounted.current,
      confirmExam: (request) => new Promise<boolean>((answer) => setPending({ request, answer })),
      snack: setNotice,
    };
  }, [store]);

  const answer = (start: boolean) => {
    pending?.answer(start);
    setPending(null);
  };
  const host = (
    <>
      <ExamStartDialog request={pending?.request ?? null} onAnswer={answer} />
      <Snackbar open={notice !== null} autoHideDuration={5000} onClose={() => setNotice(null)}>
        <Alert severity="info" onClose={() => setNotice(null)} data-testid="learning-notice" sx={{ width: "100%" }}>
          {notice === null ? null : t(notice)}
        </Alert>
      </Snackbar>
    </>
  );
  return { context, host };
}
