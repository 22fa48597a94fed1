// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FaultChannel, reportUncaughtFaults } from "./uncaught-faults";
import { AppErrorBoundary } from "./screens/app-error-boundary";

/**
 * A plain Event with a reason attached is enough, since reportUncaughtFaults reads nothing else
 * from it. It must be cancelable, or preventDefault would leave defaultPrevented false.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason });
}

/**
 * A null error imitates a browser notice that carries only a message; the message plays no part in
 * what is reported.
 */
function thrown(error: unknown, message = "Uncaught"): Event {
  return Object.assign(new Event("error", { cancelable: true }), { error, message });
}

describe("faults nobody caught", () => {
  // The last column is the message expected in the report, or null where the event must be
  // ignored. The object { status: 500 } becomes "[object Object]" because asError passes it
  // through String.
  it.each<[string, Event, string | null]>([
    ["a rejected promise", rejection(new TypeError("records is undefined")), "records is undefined"],
    ["a rejection with a bare string", rejection("no profile"), "no profile"],
    ["a rejection with something else", rejection({ status: 500 }), "Unexpected failure: [object Object]"],
    ["an exception from an event handler", thrown(new RangeError("index 9 out of range")), "index 9 out of range"],
    ["cancelled work", rejection(new DOMException("The play() request was interrupted by a call to pause().", "AbortError")), null],
    ["an aborted fetch thrown again", thrown(new DOMException("signal is aborted without reason", "AbortError")), null],
    ["a layout notice, which carries no error", thrown(null, "ResizeObserver loop completed with undelivered notifications."), null],
  ])("%s", (_, event, reported) => {
    // A target of its own for each row keeps these events away from the window and from the other
    // rows.
    const target = new EventTarget();
    const report = vi.fn();
    const stop = reportUncaughtFaults(target, report);
    target.dispatchEvent(event);
    if (reported === null) {
      expect(report).not.toHaveBeenCalled();
      // An ignored event keeps its default action, so the browser still treats it in its usual
      // way.
      expect(event.defaultPrevented).toBe(false);
    } else {
      expect(report).toHaveBeenCalledOnce();
      // The string and the plain object arrive wrapped in an Error, so a listener can rely on
      // there being a message.
      expect(report.mock.calls[0]?.[0]).toBeInstanceOf(Error);
      expect((report.mock.calls[0]?.[0] as Error).message).toBe(reported);
      // Reported here, so not a second time by the browser.
      expect(event.defaultPrevented).toBe(true);
    }
    stop();
    target.dispatchEvent(rejection(new Error("after")));
    // The event sent after stop() must not add a call, so the count stays at 0 or 1 as the row
    // expects.
    expect(report.mock.calls.length).toBe(reported === null ? 0 : 1);
  });

  it("a fault reported while nothing listens reaches the next listener, unless a screen has answered it", () => {
    const channel = new FaultChannel();
    channel.report(new Error("during start-up"));
    // Only the first unheard fault is kept, so this one is dropped and never appears in the list
    // below.
    channel.report(new Error("a second one"));
    const heard: string[] = [];
    const stop = channel.subscribe((error) => heard.push(error.message));
    channel.report(new Error("while running"));
    // Without this the listener set would not be empty, and the next report would be delivered at
    // once instead of being kept.
    stop();
    expect(heard).toEqual(["during start-up", "while running"]);

    channel.report(new Error("before the storage screen"));
    channel.forgetUnheard();
    // Subscribing hands over a kept fault immediately, so an unchanged list proves that
    // forgetUnheard dropped it.
    channel.subscribe((error) => heard.push(error.message));
    expect(heard).toEqual(["during start-up", "while running"]);
  });
});

describe("the app's error screen", () => {
  it("shows a fault nobody caught in place of the app, with its retry", async () => {
    const faults = new FaultChannel();
    const retry = vi.fn(() => Promise.resolve());
    render(
      <AppErrorBoundary onRetry={retry} faults={faults}>
        <p data-testid="page-home">Accueil</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId("page-home")).toBeTruthy();
    // The boundary subscribed when it mounted, so a fault sent through this target travels the
    // whole way: event, channel, boundary state, error screen.
    const target = new EventTarget();
    reportUncaughtFaults(target, (error) => faults.report(error));
    target.dispatchEvent(rejection(new Error("the saved attempt could not be read")));
    // The fault arrives outside any React event handler, so the new screen may be drawn a little
    // later; findByTestId waits for it.
    const shown = await screen.findByTestId("app-error");
    expect(shown.textContent).toContain("Chargement impossible. Réessayez.");
    expect(shown.textContent).toContain("the saved attempt could not be read");
    expect(screen.queryByTestId("page-home")).toBeNull();
    // The first fault stays on the screen; a later one does not replace what it says.
    target.dispatchEvent(rejection(new Error("a later one")));
    fireEvent.click(screen.getByTestId("db-retry"));
    expect(retry).toHaveBeenCalledOnce();
    // The boundary's state updater returns null once an error is set, which keeps the first
    // message.
    expect(screen.getByTestId("app-error").textContent).not.toContain("a later one");
  });

  it("stops listening once it is gone", () => {
    const faults = new FaultChannel();
    const view = render(
      <AppErrorBoundary onRetry={() => Promise.resolve()} faults={faults}>
        <p>Accueil</p>
      </AppErrorBoundary>,
    );
    // Unmounting must remove the boundary's listener. Were it still subscribed, the fault below
    // would go to it, nothing would be kept, and the list would end up empty.
    view.unmount();
    const heard: Error[] = [];
    faults.report(new Error("after the app"));
    faults.subscribe((error) => heard.push(error));
    // Nobody listened, so the fault waited for the next listener.
    expect(heard.map((error) => error.message)).toEqual(["after the app"]);
  });
});
