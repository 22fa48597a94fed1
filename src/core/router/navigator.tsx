// Screens pushed above the current route (course page, session, diagnostic…). Each push adds a
// history entry with the same URL, so the browser's and Android's back gesture pops it. The pushed
// screens live in memory only: nothing reachable by URL bypasses the profile gate, and a reload
// shows the route beneath.

import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from "react";
import { Outlet, useBlocker, useLocation, useNavigate, type BlockerFunction } from "react-router";
import { ScreenErrorBoundary } from "../widgets/screen-error-boundary";
import { ScreenFault } from "./screen-fault";

type NavState = { stack?: string[] } | null;

const screens = new Map<string, ReactNode>();
let counter = 0;

function stackOf(state: unknown): string[] {
  const stack = (state as NavState)?.stack;
  return Array.isArray(stack) ? stack.filter((key) => typeof key === "string") : [];
}

export type Navigator = {
  push(screen: ReactNode): void;
  pop(): void;
  /** Pops every pushed screen, back to the route beneath. */
  popAll(): void;
  depth: number;
};

/** The key of the pushed screen a view belongs to; none on the route beneath. */
const PushedScreenKey = createContext<string | null>(null);

export function useNavigator(): Navigator {
  const navigate = useNavigate();
  const location = useLocation();
  const stack = stackOf(location.state);
  const push = useCallback(
    (screen: ReactNode) => {
      const key = `screen-${Date.now()}-${++counter}`;
      screens.set(key, screen);
      navigate({ pathname: location.pathname, search: location.search }, { state: { stack: [...stack, key] } });
    },
    [navigate, location.pathname, location.search, stack],
  );
  const pop = useCallback(() => navigate(-1), [navigate]);
  // Every entry of the stack is one history entry, live or not (a reload forgets the screens).
  const popAll = useCallback(() => {
    if (stack.length > 0) navigate(-stack.length);
  }, [navigate, stack.length]);
  return { push, pop, popAll, depth: stack.filter((key) => screens.has(key)).length };
}

/** Puts a screen in place of the top pushed one, in the same history entry (a pop guard is asked). */
export function useReplaceScreen(): (screen: ReactNode) => void {
  const navigate = useNavigate();
  const location = useLocation();
  const stack = stackOf(location.state);
  return useCallback(
    (screen: ReactNode) => {
      const key = `screen-${Date.now()}-${++counter}`;
      screens.set(key, screen);
      navigate({ pathname: location.pathname, search: location.search }, { state: { stack: [...stack.slice(0, -1), key] }, replace: true });
    },
    [navigate, location.pathname, location.search, stack],
  );
}

/**
 * Holds back every navigation that would take the calling pushed screen off the stack (the back
 * arrow, the browser's or Android's back, a pop of several screens, a replacement) and asks `leave` first: the
 * navigation goes on when it resolves true and is dropped otherwise. Pushing screens above it is
 * never held. Outside a pushed screen it does nothing.
 */
export function usePopGuard(leave: () => Promise<boolean>): void {
  const key = useContext(PushedScreenKey);
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  });
  const shouldBlock = useCallback<BlockerFunction>(
    ({ currentLocation, nextLocation }) => key !== null && stackOf(currentLocation.state).includes(key) && !stackOf(nextLocation.state).includes(key),
    [key],
  );
  const blocker = useBlocker(shouldBlock);
  const asking = useRef(false);
  useEffect(() => {
    if (blocker.state !== "blocked" || asking.current) return;
    asking.current = true;
    const settle = (allowed: boolean) => {
      asking.current = false;
      if (allowed) blocker.proceed();
      else blocker.reset();
    };
    leaveRef.current().then(settle, () => settle(false));
  }, [blocker]);
}

/**
 * Escape closes the pushed screen on top, as the back gesture does (and through its pop guard). A
 * dialog or sheet that is open takes the key first and stops it there. A component of its own, so
 * that what it reads from the router never builds the outlet again.
 */
function EscapePops() {
  const navigate = useNavigate();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      void navigate(-1);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [navigate]);
  return null;
}

/**
 * Renders the route with the pushed screens above it; the route stays mounted beneath. A screen
 * that fails to draw shows its fault in its own place: the others keep working.
 */
export function NavigatorOutlet() {
  const location = useLocation();
  const stack = stackOf(location.state).filter((key) => screens.has(key));
  const top = stack.at(-1);
  useEffect(() => {
    // Popped screens are dropped so their objects can be collected.
    const live = new Set(stack);
    for (const key of screens.keys()) if (!live.has(key)) screens.delete(key);
  });
  return (
    <>
      {top !== undefined ? <EscapePops /> : null}
      <div hidden={top !== undefined} style={{ display: top !== undefined ? "none" : "contents" }}>
        <ScreenErrorBoundary resetKey={location.pathname} fallback={(retry) => <ScreenFault onRetry={retry} />}>
          <Outlet />
        </ScreenErrorBoundary>
      </div>
      {stack.map((key) => (
        <div key={key} data-testid="pushed-screen" style={{ display: key === top ? "contents" : "none" }}>
          <PushedScreenKey.Provider value={key}>
            <ScreenErrorBoundary fallback={(retry) => <ScreenFault onRetry={retry} pushed />}>{screens.get(key)}</ScreenErrorBoundary>
          </PushedScreenKey.Provider>
        </div>
      ))}
    </>
  );
}
