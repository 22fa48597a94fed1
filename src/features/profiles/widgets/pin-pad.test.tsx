// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SupportMode } from "../../../core/i18n/support-mode";
import { renderWithScope } from "../../../testing/render";
import { PinPad } from "./pin-pad";

/**
 * Counts through the `data-filled` attribute, since the dots are hidden from assistive technology
 * and have no role to query.
 */
const filledDots = () => screen.getByTestId("pin-dots").querySelectorAll('[data-filled="true"]').length;
/**
 * Each click is flushed before the next, and the whole run is synchronous, so no frame or timer
 * can fire between two digits.
 */
const type = (...keys: string[]) => keys.forEach((key) => fireEvent.click(screen.getByRole("button", { name: key })));
const erase = () => fireEvent.click(screen.getByTestId("pin-delete"));
/**
 * Outlasts the one animation frame and zero-delay timer that `PinPad` waits for, so a report still
 * pending would have arrived by then.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("PinPad", () => {
  it("offers the ten digits and a delete key named in the learner's language", () => {
    renderWithScope(<PinPad onCompleted={() => undefined} />, { mode: SupportMode.tamil });
    // The digit keys have no `aria-label` and are read by their text; the delete key holds only an
    // icon and is read by its label.
    const names = screen.getAllByRole("button").map((button) => button.getAttribute("aria-label") ?? button.textContent);
    expect(names).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "ஓர் இலக்கத்தை அழிக்க"]);
    expect(screen.getByTestId("pin-dots").children).toHaveLength(4);
  });

  it.each([SupportMode.bilingual, SupportMode.french])("names the delete key in French in %s mode", (mode) => {
    renderWithScope(<PinPad onCompleted={() => undefined} />, { mode });
    expect(screen.getByRole("button", { name: "Effacer un chiffre" })).toBeTruthy();
  });

  it("fills one dot per digit and deletes the last one, doing nothing on an empty pad", () => {
    const onCompleted = vi.fn();
    renderWithScope(<PinPad onCompleted={onCompleted} />);
    erase();
    expect(filledDots()).toBe(0);
    type("7", "3", "9");
    expect(filledDots()).toBe(3);
    erase();
    expect(filledDots()).toBe(2);
    // Three digits less one leave "73", and these two make "7315", which shows that the erase took
    // the 9.
    type("1", "5");
    return waitFor(() => expect(onCompleted).toHaveBeenCalledWith("7315"));
  });

  it("shows the fourth dot before reporting, ignores a fifth digit, then starts empty again", async () => {
    const onCompleted = vi.fn<(pin: string) => void>();
    renderWithScope(<PinPad onCompleted={onCompleted} />);
    type("2", "0", "2", "6", "8");
    // The 8 is dropped because `press` returns the entry unchanged at four digits. The hand-over
    // is scheduled but has not run, so the dots are still full.
    expect(filledDots()).toBe(4);
    expect(onCompleted).not.toHaveBeenCalled();
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    expect(onCompleted).toHaveBeenCalledWith("2026");
    // The timer empties the pad before it calls `onCompleted`, so a reported entry is already gone
    // from the dots.
    expect(filledDots()).toBe(0);
    await nextFrame();
    // Emptying the pad runs the effect again, but zero digits is below the length, so it returns
    // without a second report.
    expect(onCompleted).toHaveBeenCalledTimes(1);

    type("1", "1", "1", "1");
    await waitFor(() => expect(onCompleted).toHaveBeenLastCalledWith("1111"));
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it("reports nothing when it leaves the screen before the entry is handed over", async () => {
    const onCompleted = vi.fn();
    const { unmount } = renderWithScope(<PinPad onCompleted={onCompleted} />);
    type("4", "3", "2", "1");
    // Unmounting runs the effect's cleanup, which cancels both the frame and the timer.
    unmount();
    await nextFrame();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it("shows the caller's error under the dots only when there is one", () => {
    const { rerender } = renderWithScope(<PinPad onCompleted={() => undefined} errorText="Code incorrect." />);
    expect(screen.getByRole("alert").textContent).toBe("Code incorrect.");
    // Leaving `errorText` out falls back to its null default, which removes the alert element
    // altogether.
    rerender(<PinPad onCompleted={() => undefined} />);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
