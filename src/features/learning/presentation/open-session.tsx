// Pushing a screen and waiting for it to go. The navigator keeps every pushed screen mounted until
// it leaves the stack, so the screen's own unmount is the one signal that covers every way out
// (its back arrow, the system back gesture, a pop of the whole stack).

import { type ReactNode, useEffect, useRef } from "react";
import type { Navigator } from "../../../core/router/navigator";
import { SessionPage, type SessionPageProps } from "./session-page";

type UntilPoppedProps = { onPopped: () => void; children: ReactNode };

function UntilPopped({ onPopped, children }: UntilPoppedProps) {
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      // A development remount runs the cleanup and the effect back to back: only a real unmount
      // is still unmounted a task later.
      setTimeout(() => {
        if (!live.current) onPopped();
      }, 0);
    };
  }, [onPopped]);
  return children;
}

/** Pushes the screen; resolves once it has left the stack. */
export function pushUntilPopped(navigator: Navigator, screen: ReactNode): Promise<void> {
  return new Promise<void>((resolve) => {
    navigator.push(<UntilPopped onPopped={resolve}>{screen}</UntilPopped>);
  });
}

/** The one way learning screens open a session: resolves when the session has been left. */
export function openSession(navigator: Navigator, props: SessionPageProps): Promise<void> {
  return pushUntilPopped(navigator, <SessionPage {...props} />);
}
