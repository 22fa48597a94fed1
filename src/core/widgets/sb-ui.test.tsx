// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SupportMode } from "../i18n/support-mode";
import { renderWithScope } from "../../testing/render";
import { kolamColors } from "../theme/kolam-tokens";
import { BrandLogo, BrandSignature, Layout, LessonPhase, motion, PhaseIndicator, SoftProgressBar, StepNavigationButtons, tarveloCredit, ThickButton } from "./sb-ui";
import { stacksButtons } from "./step-navigation-buttons";

/**
 * Replaces matchMedia with one that matches only the reduced-motion query, and only when asked to.
 * The listener methods do nothing but must exist, since code that watches a query subscribes
 * through them. Call it before rendering, because components read the query as they render.
 */
function reduceMotion(reduce: boolean) {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: reduce && query.includes("prefers-reduced-motion"),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    onchange: null,
    dispatchEvent: () => false,
  }));
}

/**
 * Computed styles report colours as rgb(), so theme colours need converting before they are
 * compared. Expects # and six digits: "#1a2b3c" gives "rgb(26, 43, 60)".
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

// The stubs and the root font size are global to the file; left in place, a 24px root would
// enlarge the text scale of later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.style.fontSize = "";
});

describe("layout", () => {
  // The widths come in pairs on either side of the breakpoints 600, 840 and 1200; the two-column
  // limit falls on 840 as well.
  it.each([
    [599, 16],
    [600, 24],
    [839, 24],
    [840, 32],
    [1199, 32],
    [1200, 40],
  ])("at width %i the gutter is %i", (width, gutter) => {
    expect(Layout.gutter(width)).toBe(gutter);
    expect(Layout.isWide(width)).toBe(width >= 840);
  });

  it("drops animations when the platform asks", () => {
    // The platform's wish wins over an explicit duration; with animations allowed and no duration
    // given, the default of 220 applies.
    expect(motion(true, { milliseconds: 260 })).toBe(0);
    expect(motion(false)).toBe(220);
  });
});

describe("SoftProgressBar", () => {
  // Values outside 0 to 1 are clamped. The announced text is rounded but the drawn width is not:
  // 0.426 is read as "43 %" and drawn at 42.6%.
  it.each([
    [1.4, "100 %", "100%"],
    [-0.2, "0 %", "0%"],
    [0.426, "43 %", "42.6%"],
  ])("given %f it announces %s and, without animations, is drawn at once", (value, text, width) => {
    reduceMotion(true);
    renderWithScope(<SoftProgressBar value={value} label="Progression" />);
    const bar = screen.getByRole("progressbar", { name: "Progression" });
    expect(bar.getAttribute("aria-valuetext")).toBe(text);
    expect(screen.getByTestId("soft-progress-fill").style.width).toBe(width);
    expect(screen.getByTestId("soft-progress-fill").style.transition).toBe("none");
  });
});

describe("PhaseIndicator", () => {
  // The total follows the example flag: practice is third of four with an example, and review is
  // third of three without one.
  it.each([
    [SupportMode.french, LessonPhase.understand, false, "Comprendre · 1 / 3", 3],
    [SupportMode.french, LessonPhase.practice, true, "S’exercer · 3 / 4", 4],
    [SupportMode.tamil, LessonPhase.review, false, "மதிப்பீடு · 3 / 3", 3],
  ])("in %s mode at %s (example: %s) announces %s", (mode, phase, hasExample, label, bars) => {
    reduceMotion(true);
    renderWithScope(<PhaseIndicator phase={phase} progress={0.5} hasExample={hasExample} />, { mode });
    const group = screen.getByRole("group", { name: label });
    expect(group.querySelectorAll("[data-phase]")).toHaveLength(bars);
  });

  it("fills earlier phases, leaves later ones empty and shows at least a sliver of the current one", () => {
    reduceMotion(true);
    renderWithScope(<PhaseIndicator phase={LessonPhase.example} progress={0} hasExample />, { mode: SupportMode.french });
    // The example is the second of four phases, so the first bar is full, its own bar is raised
    // from 0 to the 8% minimum, and the two after it are empty.
    const widths = screen.getAllByTestId("soft-progress-fill").map((fill) => fill.style.width);
    expect(widths).toEqual(["100%", "8%", "0%", "0%"]);
  });
});

describe("ThickButton", () => {
  it("is one button named by its label and subtitle, and runs its action", async () => {
    const action = vi.fn();
    // The factory returns an element ready to render; its key option is what shows up as the test
    // id, and the accessible name joins label and subtitle with a space.
    renderWithScope(ThickButton.accent("Continuer", action, { key: "continue", subtitle: "தொடர்க" }));
    const button = screen.getByRole("button", { name: "Continuer தொடர்க" });
    expect(button.getAttribute("data-testid")).toBe("continue");
    await userEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
  });

  it("without an action is disabled, greyed, and keeps its border off even when given one", () => {
    renderWithScope(ThickButton.quiet("Revoir", null, { key: "again" }));
    const button = screen.getByTestId("again");
    expect((button as HTMLButtonElement).disabled).toBe(true);
    const style = getComputedStyle(button);
    // Either an empty value or "none" counts as no border, so the check does not depend on how the
    // test DOM reports an unset style.
    expect(style.borderStyle === "" || style.borderStyle === "none").toBe(true);
    expect(style.backgroundColor).toBe(rgb(kolamColors.stone));
  });
});

describe("StepNavigationButtons", () => {
  // 328 is what a 360 px window leaves between two 16 px gutters. The same scale of 1.5 stacks at
  // 328 but not at 680, so width and text size decide together.
  it.each([
    [328, 1.5, true],
    [680, 1.5, false],
    [680, 1, false],
    [359, 1, true],
  ])("at %i wide and text scale %f stacks: %s", (width, scale, stacked) => {
    expect(stacksButtons(width, scale)).toBe(stacked);
  });

  // A root font of 24px is a text scale of 1.5, since the scale is the root size divided by 16.
  it.each([
    ["a narrow phone at large text stacks them, main first", 360, "24px", ["Suivant", "Précédent"]],
    ["a tablet at normal text puts them in a row, previous first", 1024, "16px", ["Précédent", "Suivant"]],
  ])("%s", (_case, width, rootFont, order) => {
    // Width and font size are set before rendering, because they are read on render and otherwise
    // only on a resize event, which this test never sends.
    vi.stubGlobal("innerWidth", width);
    document.documentElement.style.fontSize = rootFont;
    renderWithScope(<StepNavigationButtons previous={ThickButton.quiet("Précédent", () => undefined)} main={ThickButton.accent("Suivant", () => undefined)} />);
    // Buttons are found in document order, which is also the order of keyboard focus: stacking
    // moves the main button first there, not just visually.
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual(order);
  });

  it("shows only the main button without a previous one", () => {
    renderWithScope(<StepNavigationButtons main={ThickButton.accent("Suivant", () => undefined)} />);
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });
});

describe("brand", () => {
  // Only Tamil mode has the Tamil credit; bilingual mode shares the French one.
  it.each([
    [SupportMode.tamil, "Tarvelo Labs உருவாக்கிய செயலி"],
    [SupportMode.bilingual, "Une application Tarvelo Labs"],
    [SupportMode.french, "Une application Tarvelo Labs"],
  ])("credits the maker in %s mode", (mode, credit) => {
    expect(tarveloCredit(mode)).toBe(credit);
    renderWithScope(<BrandSignature showCredit />, { mode });
    expect(screen.getByRole("heading", { name: "Sembiru Français" }).tagName).toBe("H1");
    expect(screen.getAllByText(credit)).toHaveLength(1);
  });

  it("keeps the logo's square when the image cannot be loaded", () => {
    renderWithScope(<BrandLogo size={40} />);
    const logo = screen.getByTestId("brand-logo");
    expect(logo.tagName).toBe("IMG");
    // The error event is sent by hand to run the image's onError handler, so the test does not
    // depend on a real loading failure.
    fireEvent.error(logo);
    // Looked up again because the fallback is a new div that replaces the img; the two share a
    // test id.
    const fallback = screen.getByTestId("brand-logo");
    expect(fallback.tagName).toBe("DIV");
    expect(getComputedStyle(fallback).width).toBe("40px");
  });
});
