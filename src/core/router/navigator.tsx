// Screens pushed above the current route (course page, session, diagnostic…). Each push adds a
// history entry with the same URL, so the browser's and Android's back gesture pops it. The pushed
// screens live in memory only, in the stack of the router that shows them: nothing reachable by
// URL bypasses the profile gate, and a reload shows the route beneath.

import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";
import { Outlet, useBlocker, useLocation, useNavigate, type BlockerFunction } from "react-router";
import { ScreenErrorBoundary } from "../widgets/screen-error-boundary";
import { ScreenFault } from "./screen-fault";
import { RegisteredScreen, type ScreenName, type ScreenRequest, useScreenRegistry } from "./screen-registry";

type NavState = { stack?: string[] } | null;

function stackOf(state: unknown): string[] {
  const stack = (state as NavState)?.stack;
  return Array.isArray(stack) ? stack.filter((key) => typeof key === "string") : [];
}

type Entry = { screen: ReactNode; settle: () => void; shown: boolean; replaces?: string };

/** The pushed screens of one router, and the promises of their openers. */
class ScreenStack {
  private readonly entries = new Map<string, Entry>();
  private counter = 0;

  /** `replaces`: the screen whose place this one takes; its opener then waits for this one. */
  add(screen: ReactNode, settle: () => void, replaces?: string): string {
    const key = `screen-${Date.now()}-${++this.counter}`;
    this.entries.set(key, { screen, settle, shown: false, replaces });
    return key;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  screen(key: string): ReactNode {
    return this.entries.get(key)?.screen ?? null;
  }

  /**
   * Drops the screens that left the history stack, so their objects can be collected, and tells
   * their openers. A screen pushed a moment ago whose history entry is not there yet is kept.
   */
  keepOnly(live: ReadonlySet<string>): void {
    // A replacement that reached the history takes over the wait of the screen it replaced (a
    // refused replacement never gets there, and the screen keeps its opener).
    for (const key of live) {
      const entry = this.entries.get(key);
      if (entry === undefined || entry.shown) continue;
      entry.shown = true;
      const replaced = entry.replaces === undefined ? undefined : this.entries.get(entry.replaces);
      if (replaced !== undefined) {
        entry.settle = replaced.settle;
        replaced.settle = () => undefined;
      }
    }
    for (const [key, entry] of [...this.entries]) {
      if (live.has(key) || !entry.shown) continue;
      this.entries.delete(key);
      entry.settle();
    }
  }
}

const StackContext = createContext<ScreenStack | null>(null);

function useStack(): ScreenStack {
  const stack = useContext(StackContext);
  // A view drawn outside the app's outlet (a test, the gallery) pushes into a stack nobody shows.
  const [detached] = useState(() => new ScreenStack());
  return stack ?? detached;
}

// `open` and `push` never reject: what they return only says when the screen has gone, so a
// caller that does not need to know drops it with `void`.
export type Navigator = {
  /** Opens a screen by name; settles once it has left the stack (its back arrow, the system back, a pop of every screen). */
  open(request: ScreenRequest): Promise<void>;
  /** Whether this build has the screen; a control that would open a missing one is disabled. */
  canOpen(name: ScreenName): boolean;
  /** Pushes a screen that is already built; settles like `open`. */
  push(screen: ReactNode): Promise<void>;
  pop: () => void;
  /** Pops every pushed screen, back to the route beneath. */
  popAll: () => void;
  depth: number;
};

/** The key of the pushed screen a view belongs to; none on the route beneath. */
const PushedScreenKey = createContext<string | null>(null);

export function useNavigator(): Navigator {
  const navigate = useNavigate();
  const location = useLocation();
  const registry = useScreenRegistry();
  const screens = useStack();
  const stack = stackOf(location.state);
  const push = useCallback(
    (screen: ReactNode) =>
      new Promise<void>((resolve) => {
        const key = screens.add(screen, resolve);
        void navigate({ pathname: location.pathname, search: location.search }, { state: { stack: [...stack, key] } });
      }),
    [navigate, location.pathname, location.search, stack, screens],
  );
  const open = useCallback((request: ScreenRequest) => push(<RegisteredScreen registry={registry} request={request} />), [push, registry]);
  const canOpen = useCallback((name: ScreenName) => registry.has(name), [registry]);
  // Not awaited here nor below: the router's navigation promise never rejects, a screen that fails
  // to load shows in its error boundary.
  const pop = useCallback(() => void navigate(-1), [navigate]);
  // Every entry of the stack is one history entry, live or not (a reload forgets the screens).
  const popAll = useCallback(() => {
    if (stack.length > 0) void navigate(-stack.length);
  }, [navigate, stack.length]);
  return { open, canOpen, push, pop, popAll, depth: stack.filter((key) => screens.has(key)).length };
}

/**
 * Puts a screen in place of the top pushed one, in the same history entry (a pop guard is asked).
 * Whoever waits for the replaced screen now waits for its replacement.
 */
export function useReplaceScreen(): (request: ScreenRequest) => void {
  const navigate = useNavigate();
  const location = useLocation();
  const registry = useScreenRegistry();
  const screens = useStack();
  const stack = stackOf(location.state);
  return useCallback(
    (request: ScreenRequest) => {
      const key = screens.add(<RegisteredScreen registry={registry} request={request} />, () => undefined, stack.at(-1));
      void navigate({ pathname: location.pathname, search: location.search }, { state: { stack: [...stack.slice(0, -1), key] }, replace: true });
    },
    [navigate, location.pathname, location.search, stack, screens, registry],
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
  const [screens] = useState(() => new ScreenStack());
  const location = useLocation();
  const stack = stackOf(location.state).filter((key) => screens.has(key));
  const top = stack.at(-1);
  useEffect(() => {
    screens.keepOnly(new Set(stack));
  });
  return (
    <StackContext.Provider value={screens}>
      {top !== undefined ? <EscapePops /> : null}
      <div hidden={top !== undefined} style={{ display: top !== undefined ? "none" : "contents" }}>
        <ScreenErrorBoundary resetKey={location.pathname} fallback={(retry) => <ScreenFault onRetry={retry} />}>
          <Outlet />
        </ScreenErrorBoundary>
      </div>
      {stack.map((key) => (
        <div key={key} data-testid="pushed-screen" style={{ display: key === top ? "contents" : "none" }}>
          <PushedScreenKey.Provider value={key}>
            <ScreenErrorBoundary fallback={(retry) => <ScreenFault onRetry={retry} pushed />}>{screens.screen(key)}</ScreenErrorBoundary>
          </PushedScreenKey.Provider>
        </div>
      ))}
    </StackContext.Provider>
  );
}
