// Screens pushed above the current route (course page, session, diagnostic…). Each push adds a
// history entry with the same URL, so the browser's and Android's back gesture pops it. The pushed
// screens live in memory only: nothing reachable by URL bypasses the profile gate, and a reload
// shows the route beneath.

import { useCallback, useEffect, type ReactNode } from "react";
import { Outlet, useLocation, useNavigate } from "react-router";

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
  /** Removes every pushed screen, e.g. before going to another route. */
  depth: number;
};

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
  return { push, pop, depth: stack.filter((key) => screens.has(key)).length };
}

/** Renders the route with the pushed screens above it; the route stays mounted beneath. */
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
      <div hidden={top !== undefined} style={{ display: top !== undefined ? "none" : "contents" }}>
        <Outlet />
      </div>
      {stack.map((key) => (
        <div key={key} data-testid="pushed-screen" style={{ display: key === top ? "contents" : "none" }}>
          {screens.get(key)}
        </div>
      ))}
    </>
  );
}
