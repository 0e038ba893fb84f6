/*
 * Drives the exit dialog from outside, as the app does: requestExitConfirmation opens it with an
 * exit callback, and pressRemote sends keys through the key takers. The checks read the dialog's
 * title on screen and whether the callback ran. Timers are fake, so the tests decide when pending
 * focus work runs before a key is pressed.
 */
import "@/shell/testing/warmUp";

import { act, render, screen } from "@testing-library/react-native";

import { closeExitConfirmation, requestExitConfirmation } from "@/tv/exitConfirmation";
import { SupportedKeys } from "@/tv/SupportedKeys";

import "./configureRemoteControl";
import { ExitConfirmationModal } from "./ExitConfirmationModal";
import { addKeyTaker } from "./keyTakers";
import { pressRemote } from "./testing/remote";

// The icon font loads asynchronously; its glyph is not what these tests look at.
jest.mock("@/config/glyphs", () => ({ UiGlyphs: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The request is held outside the component, so a dialog left open by one test would still be
  // open when the next one renders.
  act(() => closeExitConfirmation());
  jest.useRealTimers();
});

describe("ExitConfirmationModal", () => {
  it("shows on request, takes every key while up, and Back closes it without exiting", () => {
    const exit = jest.fn();
    const beneath = jest.fn(() => false);
    // Registered before the dialog opens, so the dialog's own taker is the newer one and is asked
    // first.
    const release = addKeyTaker(beneath);
    render(<ExitConfirmationModal />);
    expect(screen.queryByText("Sair do aplicativo?")).toBeNull();

    act(() => requestExitConfirmation(exit));
    expect(screen.getByText("Sair do aplicativo?")).toBeTruthy();
    // Yellow has no action in the dialog, but its handler returns true for it as well, so the
    // taker beneath is not asked.
    pressRemote(SupportedKeys.Yellow);
    pressRemote(SupportedKeys.Back);
    expect(screen.queryByText("Sair do aplicativo?")).toBeNull();
    expect(beneath).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();

    // Closed, the keys go to the screen beneath again.
    pressRemote(SupportedKeys.Back);
    expect(beneath).toHaveBeenCalledWith(SupportedKeys.Back);
    release();
  });

  it("Enter on the first focus ('Não, ficar') only hides it; Left then Enter ('Sim, sair') hides it and exits", () => {
    const exit = jest.fn();
    render(<ExitConfirmationModal />);
    act(() => requestExitConfirmation(exit));
    act(() => jest.runOnlyPendingTimers());
    pressRemote(SupportedKeys.Enter, { runTimers: true });
    expect(screen.queryByText("Sair do aplicativo?")).toBeNull();
    expect(exit).not.toHaveBeenCalled();

    act(() => requestExitConfirmation(exit));
    act(() => jest.runOnlyPendingTimers());
    // The first focus is on the right-hand button, so a single Left reaches "Sim, sair".
    pressRemote(SupportedKeys.Left, { runTimers: true });
    pressRemote(SupportedKeys.Enter, { runTimers: true });
    expect(screen.queryByText("Sair do aplicativo?")).toBeNull();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
