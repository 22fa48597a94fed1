// A dialog that the back gesture closes. While the dialog is open it has a history entry of its
// own, a copy of the screen's entry with the dialog's mark added (a dialog opened over a sheet
// adds a second mark), so that the browser's or Android's back takes that entry away and the
// dialog closes as its "no": the screen beneath stays, and on a route with nothing pushed the
// app's page is never left. A control that closes the dialog first takes the entry away, then
// runs its answer, so an answer that navigates does so from the screen's own entry.

import { useCallback, useContext, useEffect, useRef } from "react";
import { type Location, type Navigator, UNSAFE_LocationContext, UNSAFE_NavigationContext } from "react-router";

let counter = 0;

function marksOf(state: unknown): string[] {
  const marks = (state as { dialogs?: unknown } | null)?.dialogs;
  return Array.isArray(marks) ? marks.filter((mark) => typeof mark === "string") : [];
}

/** Whether a history entry was added for an open dialog (a back from it only closes the dialog). */
export function isDialogEntry(state: unknown): boolean {
  return marksOf(state).length > 0;
}

type Phase = "closed" | "opening" | "open" | "leaving";

type History = { location: Location; navigator: Navigator };

/**
 * The router's location and navigator, or null for a dialog shown outside any router (a widget
 * on its own, in the gallery or a unit test), which is then a plain dialog. Read from the router's
 * contexts because its hooks refuse to run outside one.
 */
function useHistory(): History | null {
  const location = (useContext(UNSAFE_LocationContext) as { location?: Location } | null)?.location;
  const navigator = (useContext(UNSAFE_NavigationContext) as { navigator?: Navigator } | null)?.navigator;
  return location && navigator ? { location, navigator } : null;
}

export type BackClose = {
  /** Whether to show the dialog: once its entry is there, so that a back is never missed. */
  shown: boolean;
  /** For the dialog's own controls (buttons, Escape, the backdrop): takes the entry away, then runs `after`. */
  close: (after?: () => void) => void;
};

/** `open` says whether the dialog is wanted; `onBack` runs when the back gesture closed it. */
export function useBackClose(open: boolean, onBack: () => void): BackClose {
  const history = useHistory();
  const mark = useRef<string | null>(null);
  const phase = useRef<Phase>("closed");
  // What to run once the entry is gone; set by `close`, or by a dialog closed without it.
  const after = useRef<(() => void) | null>(null);
  const onBackRef = useRef(onBack);
  const live = useRef(history);
  useEffect(() => {
    onBackRef.current = onBack;
    live.current = history;
  });
  const here = mark.current !== null && marksOf(history?.location.state).includes(mark.current);

  const leave = useCallback((then: (() => void) | null) => {
    after.current = then;
    phase.current = "leaving";
    live.current?.navigator.go(-1);
  }, []);

  useEffect(() => {
    const router = live.current;
    if (!open || phase.current !== "closed" || router === null) return;
    const at = router.location;
    mark.current = `dialog-${++counter}`;
    phase.current = "opening";
    after.current = null;
    router.navigator.push({ pathname: at.pathname, search: at.search }, { ...((at.state as object | null) ?? {}), dialogs: [...marksOf(at.state), mark.current] });
  }, [open]);

  useEffect(() => {
    if (here) {
      if (phase.current !== "opening") return;
      // A dialog closed while its entry was being added takes the entry away as soon as it lands.
      if (after.current !== null) leave(after.current);
      else phase.current = "open";
      return;
    }
    if (phase.current === "open") {
      phase.current = "closed";
      onBackRef.current();
    } else if (phase.current === "leaving") {
      phase.current = "closed";
      const then = after.current;
      after.current = null;
      // After the whole commit of the pop: the navigator drops, in its own effect, any screen
      // that is not on the stack yet, so an answer that pushes must come later.
      if (then) queueMicrotask(then);
    }
  }, [here, leave]);

  // Closed by its owner without `close` (the question went away): the entry goes all the same.
  useEffect(() => {
    if (open) return;
    if (phase.current === "open") leave(null);
    else if (phase.current === "opening") after.current ??= () => undefined;
  }, [open, leave]);

  const close = useCallback(
    (then?: () => void) => {
      const run = then ?? (() => undefined);
      if (phase.current === "open") leave(run);
      else if (phase.current === "opening") after.current = run;
      else run();
    },
    [leave],
  );
  return { shown: open && (history === null || here), close };
}
