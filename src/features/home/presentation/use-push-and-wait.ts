import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { type Navigator } from "../../../core/router/navigator";

type Waiter = { depth: number; opened: boolean; resolve: () => void };

/** Pushes a screen and resolves when the stack is back below it (popped by a button or the back gesture). */
export function usePushAndWait(navigator: Navigator): (screen: ReactNode) => Promise<void> {
  const waiters = useRef<Waiter[]>([]);
  const depth = navigator.depth;
  useEffect(() => {
    waiters.current = waiters.current.filter((waiter) => {
      if (depth > waiter.depth) waiter.opened = true;
      if (waiter.opened && depth <= waiter.depth) {
        waiter.resolve();
        return false;
      }
      return true;
    });
  }, [depth]);
  const { push } = navigator;
  return useCallback(
    (screen: ReactNode) =>
      new Promise<void>((resolve) => {
        waiters.current.push({ depth, opened: false, resolve });
        push(screen);
      }),
    [push, depth],
  );
}
