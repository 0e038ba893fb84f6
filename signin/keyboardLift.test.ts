/*
 * Checks that the lift depends on focus alone on webOS and on the reported keyboard alone
 * elsewhere.
 */
import { KEYBOARD_LIFT, WEBOS_LIFT, keyboardLift, type LiftInputs } from "./keyboardLift";

describe("keyboardLift", () => {
  // Some rows set the two signals against each other: on webOS a reported keyboard with nothing
  // focused still gives 0, so reading the wrong input for a platform fails here.
  it.each<[string, LiftInputs, number]>([
    ["webOS, e-mail focused", { webOS: true, focused: "email", keyboardVisible: false }, WEBOS_LIFT],
    ["webOS, password focused", { webOS: true, focused: "password", keyboardVisible: false }, WEBOS_LIFT],
    ["webOS, button focused", { webOS: true, focused: "button", keyboardVisible: false }, 0],
    [
      "webOS, nothing focused, a keyboard event anyway",
      { webOS: true, focused: null, keyboardVisible: true },
      0,
    ],
    ["elsewhere, keyboard shown", { webOS: false, focused: "button", keyboardVisible: true }, KEYBOARD_LIFT],
    [
      "elsewhere, a field focused without a keyboard",
      { webOS: false, focused: "email", keyboardVisible: false },
      0,
    ],
  ])("%s", (_, inputs, lift) => {
    expect(keyboardLift(inputs)).toBe(lift);
  });
});
