// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorOutlet, useNavigator, usePopGuard, useReplaceScreen } from "./navigator";
import { screen as request, type ScreenArgs, ScreenRegistry, ScreenRegistryProvider } from "./screen-registry";

// The screen "path" stands for any registered screen: its arguments do not matter here.
const aboveRequest = request("path", {} as ScreenArgs<"path">);

/**
 * The route beneath the pushed screens. Its buttons stay mounted while a screen covers them, but
 * role queries skip hidden elements, so finding "push guarded" by role shows that the route is
 * visible again.
 */
function Base() {
  const navigator = useNavigator();
  return (
    <>
      <button type="button" onClick={() => void navigator.push(<Guarded />)}>
        push guarded
      </button>
      <button type="button" onClick={() => void navigator.push(<Broken />)}>
        push broken
      </button>
    </>
  );
}

/**
 * Read on every draw of Broken, so a test sets it before pushing the screen and clears it before
 * retrying.
 */
let brokenDraws = true;

/** A screen whose drawing throws, as a screen meeting a malformed course file does. */
function Broken() {
  if (brokenDraws) throw new TypeError("Bilingual text must be a string, an object or null, got number");
  return <div data-testid="mended">mended</div>;
}

/**
 * The answer Guarded gives its pop guard. Tests reassign it after the screen is mounted, without a
 * new render.
 */
let leave: () => Promise<boolean> = () => Promise.resolve(true);

function Guarded() {
  const navigator = useNavigator();
  const replace = useReplaceScreen();
  // The arrow reads `leave` when the guard asks; passing `leave` itself would pin the value of the
  // last render.
  usePopGuard(() => leave());
  return (
    <div data-testid="guarded">
      <button type="button" onClick={() => navigator.pop()}>
        back
      </button>
      <button type="button" onClick={() => void navigator.push(<Above />)}>
        push above
      </button>
      <button type="button" onClick={() => navigator.popAll()}>
        home
      </button>
      <button type="button" onClick={() => replace(aboveRequest)}>
        replace
      </button>
    </div>
  );
}

/**
 * A screen without a pop guard. Guarded pushes it as an element, and the registry also loads it
 * under the name "path", so both ways of opening end in the same test id.
 */
function Above() {
  const navigator = useNavigator();
  return (
    <div data-testid="above">
      <button type="button" onClick={() => navigator.pop()}>
        close above
      </button>
    </div>
  );
}

/**
 * Counts loader runs across the whole module, so a test that checks it resets it first.
 */
let loads = 0;
/**
 * A factory, so that each mount gets its own registry and no loaded screen carries over from
 * another test.
 */
const registry = () =>
  new ScreenRegistry({
    path: () => {
      loads++;
      return Promise.resolve(Above);
    },
  });

/**
 * History starts with the single entry "/home" and no stack in its state, so one push followed by
 * one step back lands on the route again.
 */
function mount(base = <Base />) {
  const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/home", element: base }] }], { initialEntries: ["/home"] });
  render(
    <ScreenRegistryProvider registry={registry()}>
      <RouterProvider router={router} />
    </ScreenRegistryProvider>,
  );
  return router;
}

/**
 * A zero timeout lets the pending promise callbacks (navigation, guard answer, screen load) run
 * first, and act applies the state updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const click = async (name: string) => {
  // The last match is taken because several mounts can show the same button; with two routers on
  // the page this clicks in the second.
  fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);
  await settle();
};
/**
 * Covered screens stay in the document with display "none", so presence alone doesn't prove that a
 * screen is on top. A missing screen gives undefined, which also fails a check for true.
 */
const shown = (testId: string) => screen.queryByTestId(testId)?.closest<HTMLElement>("[data-testid=pushed-screen]")?.style.display === "contents";

afterEach(cleanup);

describe("usePopGuard", () => {
  // The three ways reach the guard differently: the screen's own pop, a navigation from outside
  // React, and popAll, which with one pushed screen goes back by one entry.
  it.each([
    ["the back arrow", () => click("back")],
    ["the system back", async (router: ReturnType<typeof mount>) => {
      await act(() => router.navigate(-1));
      await settle();
    }],
    ["a pop to the route beneath", () => click("home")],
  ])("asks before %s takes the screen off, and stays when refused", async (_, goBack) => {
    const router = mount();
    await click("push guarded");
    leave = vi.fn(() => Promise.resolve(false));
    await goBack(router);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(shown("guarded")).toBe(true);

    // A fresh mock restarts the count at zero. Its single call also shows that the refusal
    // released the guard, which can ask again.
    leave = vi.fn(() => Promise.resolve(true));
    await goBack(router);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("guarded")).toBeNull();
    expect(screen.getByRole("button", { name: "push guarded" })).toBeTruthy();
  });

  it("asks before the screen is replaced, and puts the new one in its history entry", async () => {
    const router = mount();
    await click("push guarded");
    leave = vi.fn(() => Promise.resolve(false));
    await click("replace");
    expect(shown("guarded")).toBe(true);
    leave = vi.fn(() => Promise.resolve(true));
    await click("replace");
    expect(screen.queryByTestId("guarded")).toBeNull();
    expect(shown("above")).toBe(true);
    // The replacement took over the guarded screen's entry, so history is the route followed by
    // "above", and one step back reaches the route.
    await act(() => router.navigate(-1));
    await settle();
    expect(screen.queryByTestId("above")).toBeNull();
    expect(screen.getByRole("button", { name: "push guarded" })).toBeTruthy();
  });

  it("waits for a slow answer and lets a failed one keep the screen", async () => {
    mount();
    await click("push guarded");
    let answer: (allowed: boolean) => void = () => undefined;
    // `answer` becomes the real resolver only when the guard calls `leave`, so it has to be used
    // after the click on "back".
    leave = () => new Promise((resolve) => (answer = resolve));
    await click("back");
    expect(shown("guarded")).toBe(true);
    await act(async () => answer(true));
    await settle();
    expect(screen.queryByTestId("guarded")).toBeNull();

    await click("push guarded");
    // A rejected promise counts as a refusal: the blocked navigation is reset and the screen
    // stays.
    leave = () => Promise.reject(new Error("write failed"));
    await click("back");
    expect(shown("guarded")).toBe(true);
  });

  it("never holds screens pushed above it or their pops", async () => {
    mount();
    await click("push guarded");
    // Refusing everything would expose a wrong question: the push turns the stack from [guarded]
    // to [guarded, above] and the pop turns it back, so the guarded key never leaves it.
    leave = vi.fn(() => Promise.resolve(false));
    await click("push above");
    expect(shown("above")).toBe(true);
    await click("close above");
    expect(screen.queryByTestId("above")).toBeNull();
    expect(shown("guarded")).toBe(true);
    expect(leave).not.toHaveBeenCalled();
  });
});

describe("opening screens by name", () => {
  // Records when the promises of `open` and `push` resolve, with a different word for each, so a
  // test can tell whose wait ended.
  function Opener({ onSettled }: { onSettled: (how: string) => void }) {
    const navigator = useNavigator();
    return (
      <>
        <button type="button" onClick={() => void navigator.open(aboveRequest).then(() => onSettled("popped"))}>
          open by name
        </button>
        <button type="button" onClick={() => void navigator.push(<Guarded />).then(() => onSettled("guarded popped"))}>
          push guarded
        </button>
        <span data-testid="can-open">{String(navigator.canOpen("path"))}/{String(navigator.canOpen("course"))}</span>
      </>
    );
  }

  it("loads the screen once, and settles its opener only when it leaves the stack", async () => {
    const settled: string[] = [];
    loads = 0;
    const router = mount(<Opener onSettled={(how) => settled.push(how)} />);
    // The test registry holds "path" but not "course".
    expect(screen.getByTestId("can-open").textContent).toBe("true/false");
    await click("open by name");
    expect(await screen.findByTestId("above")).toBeTruthy();
    expect(settled).toEqual([]);
    await click("close above");
    expect(settled).toEqual(["popped"]);
    await click("open by name");
    await screen.findByTestId("above");
    await act(() => router.navigate(-1));
    await settle();
    expect(settled).toEqual(["popped", "popped"]);
    // Two openings, one closed by its button and one by the system back, share a single load.
    expect(loads).toBe(1);
  });

  it("hands the opener's wait to the screen that replaces it", async () => {
    const settled: string[] = [];
    leave = () => Promise.resolve(true);
    mount(<Opener onSettled={(how) => settled.push(how)} />);
    await click("push guarded");
    await click("replace");
    expect(await screen.findByTestId("above")).toBeTruthy();
    // Guarded is gone already, but its opener's resolver has moved to the replacement's entry, so
    // nothing settles until "above" closes.
    expect(settled).toEqual([]);
    await click("close above");
    expect(settled).toEqual(["guarded popped"]);
  });

  // Each outlet creates its own stack, so the push in the second router must not draw a guarded
  // screen in the first.
  it("keeps the pushed screens of each router apart", async () => {
    mount();
    mount();
    await click("push guarded");
    expect(screen.getAllByTestId("guarded")).toHaveLength(1);
  });
});

describe("a screen that fails to draw", () => {
  it("shows its fault in its own place, with a way back to the intact screen beneath and a retry", async () => {
    // React reports errors caught by a boundary through console.error; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    brokenDraws = true;
    const router = mount();
    await click("push broken");
    expect(screen.getByTestId("screen-fault").textContent).toContain("ஏற்ற முடியவில்லை. மீண்டும் முயலுங்கள்.");
    // Must come before the retry, which draws Broken again and would otherwise meet the same
    // error.
    brokenDraws = false;
    fireEvent.click(screen.getByTestId("screen-fault-retry"));
    await settle();
    expect(screen.getByTestId("mended")).toBeTruthy();
    await act(() => router.navigate(-1));
    await settle();

    // The second round leaves through the fault's own back button, and the push that follows shows
    // that the route beneath still works.
    brokenDraws = true;
    await click("push broken");
    fireEvent.click(screen.getByTestId("screen-fault-back"));
    await settle();
    expect(screen.queryByTestId("screen-fault")).toBeNull();
    await click("push guarded");
    expect(shown("guarded")).toBe(true);
  });
});
