/*
 * Exercises the pure functions behind arrow-key focus on the sign-in card: one reads a key event
 * as a move, one picks the element the move lands on, and one decides whether a text field gives
 * up Left or Right. Plain objects take the place of events and elements, so no page is involved.
 * The targets are shared between cases and told apart by identity.
 */
import { caretAllowsLeaving, formMoveFromEvent, formMoveTarget, type FocusTarget } from "./formKeyNavigation";

const target = (name: string): FocusTarget & { name: string } => ({ name, focus: jest.fn() });
const email = target("email");
const password = target("password");
const eye = target("eye");
const button = target("button");
const rows = [[{ current: email }], [{ current: password }, { current: eye }], [{ current: button }]];

describe("formMoveFromEvent", () => {
  // Composition is tested before the key is read, so an ArrowRight that belongs to an input method
  // gives null instead of a move.
  it.each([
    [{ key: "ArrowDown" }, "down"],
    [{ key: "Up" }, "up"],
    [{ key: "Right", keyCode: 39 }, "right"],
    [{ key: "Unidentified", keyCode: 40 }, "down"],
    [{ keyCode: 37 }, "left"],
    [{ key: "ArrowRight", isComposing: true }, null],
    [{ key: "Enter", keyCode: 13 }, null],
    [{ keyCode: 10009 }, null],
  ])("%j → %s", (event, move) => {
    expect(formMoveFromEvent(event)).toBe(move);
  });
});

describe("formMoveTarget", () => {
  it.each([
    ["down from e-mail", email, "down", password],
    ["down from password", password, "down", button],
    ["down from the eye", eye, "down", button],
    ["up from the button", button, "up", password],
    ["up from password", password, "up", email],
    ["right from password", password, "right", eye],
    ["left from the eye", eye, "left", password],
    ["up from e-mail leaves nothing to go to", email, "up", null],
    ["down from the button leaves nothing to go to", button, "down", null],
    ["nothing focused lands on e-mail", null, "down", email],
    ["an element outside the card is left alone", target("dialog"), "down", null],
  ] as const)("%s", (_name, focused, move, expected) => {
    expect(formMoveTarget(rows, focused, move)).toBe(expected);
  });

  it("gives nothing to move to when the next row is not mounted", () => {
    // Row 1 exists, so the edge check passes (0 < 1); the null comes from the empty ref.
    expect(formMoveTarget([[{ current: email }], [{ current: null }]], email, "down")).toBeNull();
  });
});

describe("caretAllowsLeaving", () => {
  // The selected-text row ends at 3, the value's length, yet is refused: a selection counts before
  // the edge does.
  it.each([
    ["a button", {}, "right", true],
    ["caret at the end, right", { value: "abc", selectionStart: 3, selectionEnd: 3 }, "right", true],
    ["caret in the middle, right", { value: "abc", selectionStart: 1, selectionEnd: 1 }, "right", false],
    ["caret at the start, left", { value: "abc", selectionStart: 0, selectionEnd: 0 }, "left", true],
    ["text selected", { value: "abc", selectionStart: 0, selectionEnd: 3 }, "right", false],
  ] as const)("%s", (_name, element, move, expected) => {
    expect(caretAllowsLeaving(element, move)).toBe(expected);
  });
});
