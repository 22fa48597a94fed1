// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorOutlet, useNavigator, usePopGuard } from "./navigator";
import { isDialogEntry, useBackClose } from "./use-back-close";

/**
 * Answers from both dialogs in the order given, as "name:yes"; shared by the whole module, so
 * afterEach empties it.
 */
const answers: string[] = [];

/** A question with "no" and "yes", like the app's dialogs. */
function Question({ name, open, onAnswer }: { name: string; open: boolean; onAnswer: (yes: boolean) => void }) {
  // Back can only mean no here. The buttons go through `close`, so their answer runs after the
  // dialog's history entry is gone, and `shown` stays false until that entry has arrived.
  const { shown, close } = useBackClose(open, () => onAnswer(false));
  if (!shown) return null;
  return (
    <div data-testid={name}>
      <button type="button" onClick={() => close(() => onAnswer(false))}>
        {`${name} no`}
      </button>
      <button type="button" onClick={() => close(() => onAnswer(true))}>
        {`${name} yes`}
      </button>
    </div>
  );
}

function Screen({ name }: { name: string }) {
  const navigator = useNavigator();
  const [sheet, setSheet] = useState(false);
  const [help, setHelp] = useState(false);
  return (
    <div data-testid={name}>
      <button type="button" onClick={() => setSheet(true)}>{`${name} open sheet`}</button>
      <button type="button" onClick={() => void navigator.push(<Pushed />)}>{`${name} push`}</button>
      <Question
        name="sheet"
        open={sheet}
        onAnswer={(yes) => {
          answers.push(`sheet:${yes}`);
          setSheet(false);
          // By now the dialog's entry has been popped, so the push starts from the screen's own
          // entry.
          if (yes) void navigator.push(<Pushed />);
        }}
      />
      {sheet ? <button type="button" onClick={() => setHelp(true)}>open help</button> : null}
      <Question
        name="help"
        open={help}
        onAnswer={(yes) => {
          answers.push(`help:${yes}`);
          setHelp(false);
        }}
      />
    </div>
  );
}

/**
 * Answers true, so the pop goes ahead; the test looks at whether it was asked at all.
 */
const guardCalls = vi.fn(() => Promise.resolve(true));

/**
 * Reuses Screen under another name, so a pushed screen can open the same dialogs while holding a
 * pop guard.
 */
function Pushed() {
  usePopGuard(guardCalls);
  return <Screen name="pushed" />;
}

function mount() {
  // History starts at the second of two entries: leaving /home lands on /start, which needs no
  // route because the tests read only the router's pathname there.
  const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/home", element: <Screen name="home" /> }] }], {
    initialEntries: ["/start", "/home"],
    initialIndex: 1,
  });
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * A zero timer runs after pending microtasks, such as the answer queued by useBackClose, and act
 * flushes the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const click = async (name: string) => {
  fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);
  // One turn may only finish the pop; an answer that pushes a screen can need a further one.
  await settle();
  await settle();
};
const back = async (router: ReturnType<typeof mount>) => {
  await act(() => router.navigate(-1));
  await settle();
  await settle();
};

afterEach(() => {
  cleanup();
  answers.length = 0;
  guardCalls.mockClear();
});

describe("useBackClose", () => {
  it("gives an open dialog its own entry: back closes it as no and the route stays", async () => {
    const router = mount();
    await click("home open sheet");
    expect(isDialogEntry(router.state.location.state)).toBe(true);
    await back(router);
    expect(answers).toEqual(["sheet:false"]);
    expect(screen.queryByTestId("sheet")).toBeNull();
    expect(router.state.location.pathname).toBe("/home");
    expect(isDialogEntry(router.state.location.state)).toBe(false);
  });

  it("takes the entry away before an answer, so that what the answer pushes is popped by one back", async () => {
    const router = mount();
    await click("home open sheet");
    // The history goes from home plus a dialog entry, back to home, then to home plus the pushed
    // screen.
    await click("sheet yes");
    expect(answers).toEqual(["sheet:true"]);
    expect(screen.getByTestId("pushed")).toBeTruthy();
    await back(router);
    expect(screen.queryByTestId("pushed")).toBeNull();
    expect(screen.getByTestId("home")).toBeTruthy();
    // No entry of the closed dialog is left behind: the next back leaves the route.
    await back(router);
    expect(router.state.location.pathname).toBe("/start");
  });

  it("after a no, one back leaves the route, as if the dialog had never been there", async () => {
    const router = mount();
    await click("home open sheet");
    await click("sheet no");
    expect(answers).toEqual(["sheet:false"]);
    await back(router);
    expect(router.state.location.pathname).toBe("/start");
  });

  it("closes only the dialog on top of another one", async () => {
    const router = mount();
    await click("home open sheet");
    // Help's entry carries two marks, the sheet's and its own. One back leaves the sheet's mark in
    // place, so only help sees its mark missing.
    await click("open help");
    await back(router);
    expect(answers).toEqual(["help:false"]);
    expect(screen.getByTestId("sheet")).toBeTruthy();
    await back(router);
    expect(answers).toEqual(["help:false", "sheet:false"]);
    expect(screen.getByTestId("home")).toBeTruthy();
  });

  it("on a pushed screen with a pop guard closes the dialog and keeps the screen, without asking the guard", async () => {
    const router = mount();
    await click("home push");
    await click("pushed open sheet");
    await back(router);
    expect(answers).toEqual(["sheet:false"]);
    expect(screen.getByTestId("pushed")).toBeTruthy();
    // The first back removed only the dialog's entry; the second one reaches the pushed screen's
    // own entry and asks the guard.
    expect(guardCalls).not.toHaveBeenCalled();
    await back(router);
    expect(guardCalls).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("pushed")).toBeNull();
  });
});
