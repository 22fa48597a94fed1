// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorOutlet, useNavigator, usePopGuard, useReplaceScreen } from "./navigator";

function Base() {
  const navigator = useNavigator();
  return (
    <>
      <button type="button" onClick={() => navigator.push(<Guarded />)}>
        push guarded
      </button>
      <button type="button" onClick={() => navigator.push(<Broken />)}>
        push broken
      </button>
    </>
  );
}

let brokenDraws = true;

/** A screen whose drawing throws, as a screen meeting a malformed course file does. */
function Broken() {
  if (brokenDraws) throw new TypeError("Bilingual text must be a string, an object or null, got number");
  return <div data-testid="mended">mended</div>;
}

let leave: () => Promise<boolean> = () => Promise.resolve(true);

function Guarded() {
  const navigator = useNavigator();
  const replace = useReplaceScreen();
  usePopGuard(() => leave());
  return (
    <div data-testid="guarded">
      <button type="button" onClick={() => navigator.pop()}>
        back
      </button>
      <button type="button" onClick={() => navigator.push(<Above />)}>
        push above
      </button>
      <button type="button" onClick={() => navigator.popAll()}>
        home
      </button>
      <button type="button" onClick={() => replace(<Above />)}>
        replace
      </button>
    </div>
  );
}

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

function mount() {
  const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/home", element: <Base /> }] }], { initialEntries: ["/home"] });
  render(<RouterProvider router={router} />);
  return router;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const click = async (name: string) => {
  fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);
  await settle();
};
const shown = (testId: string) => screen.queryByTestId(testId)?.closest<HTMLElement>("[data-testid=pushed-screen]")?.style.display === "contents";

afterEach(cleanup);

describe("usePopGuard", () => {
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
    await act(() => router.navigate(-1));
    await settle();
    expect(screen.queryByTestId("above")).toBeNull();
    expect(screen.getByRole("button", { name: "push guarded" })).toBeTruthy();
  });

  it("waits for a slow answer and lets a failed one keep the screen", async () => {
    mount();
    await click("push guarded");
    let answer: (allowed: boolean) => void = () => undefined;
    leave = () => new Promise((resolve) => (answer = resolve));
    await click("back");
    expect(shown("guarded")).toBe(true);
    await act(async () => answer(true));
    await settle();
    expect(screen.queryByTestId("guarded")).toBeNull();

    await click("push guarded");
    leave = () => Promise.reject(new Error("write failed"));
    await click("back");
    expect(shown("guarded")).toBe(true);
  });

  it("never holds screens pushed above it or their pops", async () => {
    mount();
    await click("push guarded");
    leave = vi.fn(() => Promise.resolve(false));
    await click("push above");
    expect(shown("above")).toBe(true);
    await click("close above");
    expect(screen.queryByTestId("above")).toBeNull();
    expect(shown("guarded")).toBe(true);
    expect(leave).not.toHaveBeenCalled();
  });
});

describe("a screen that fails to draw", () => {
  it("shows its fault in its own place, with a way back to the intact screen beneath and a retry", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    brokenDraws = true;
    const router = mount();
    await click("push broken");
    expect(screen.getByTestId("screen-fault").textContent).toContain("ஏற்ற முடியவில்லை. மீண்டும் முயலுங்கள்.");
    brokenDraws = false;
    fireEvent.click(screen.getByTestId("screen-fault-retry"));
    await settle();
    expect(screen.getByTestId("mended")).toBeTruthy();
    await act(() => router.navigate(-1));
    await settle();

    brokenDraws = true;
    await click("push broken");
    fireEvent.click(screen.getByTestId("screen-fault-back"));
    await settle();
    expect(screen.queryByTestId("screen-fault")).toBeNull();
    await click("push guarded");
    expect(shown("guarded")).toBe(true);
  });
});
