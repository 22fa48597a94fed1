// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SupportMode } from "../../../core/i18n/support-mode";
import { renderWithScope } from "../../../testing/render";
import { WelcomePin, type WelcomePinProps } from "./welcome-pin";

// Kept to be put back on the prototype after each test.
// eslint-disable-next-line @typescript-eslint/unbound-method
const ownScrollIntoView = Element.prototype.scrollIntoView;

// The prototype is shared by the whole test file, so a stub left in place would go on recording in
// later tests.
afterEach(() => {
  cleanup();
  Element.prototype.scrollIntoView = ownScrollIntoView;
});

/**
 * With the pad hidden and no error, the scrolling effect has nothing to do; the test then changes
 * the error alone.
 */
const props: WelcomePinProps = { avatar: "🌺", name: "Kavya", padShown: false, confirming: false, creating: false, error: null, onPin: () => {} };

describe("WelcomePin", () => {
  it("brings a failure message into view once the creation fails", () => {
    const scrolled: Element[] = [];
    // jsdom lays nothing out and has no scrollIntoView of its own.
    Element.prototype.scrollIntoView = function (this: Element) {
      // A plain function is needed here: its this is the element being scrolled, which an arrow
      // function would not receive.
      scrolled.push(this);
    };
    const { rerender } = renderWithScope(<WelcomePin {...props} />, { mode: SupportMode.french });
    // The effect has already run once by now and stopped at the null error.
    expect(scrolled).toEqual([]);
    rerender(<WelcomePin {...props} error="Six profils au maximum sur cet appareil." />);
    // A list of exactly one element also shows that the message was scrolled to once, not on each
    // render.
    expect(scrolled).toEqual([screen.getByRole("alert")]);
    expect(screen.getByRole("alert").textContent).toBe("Six profils au maximum sur cet appareil.");
  });
});
