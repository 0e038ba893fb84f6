/*
 * Tests the dialog's key decision as a pure function, with plain objects and no open dialog. The
 * hook's listener acts on the result: "close" and "hold" cancel the browser's default, and only
 * "close" dismisses.
 */
import { dialogKeyAction, type DialogKeyEventLike } from "./useAlertDialog.web";

describe("dialogKeyAction", () => {
  // The repeat flag is read before the key is looked up, so a held Enter gives "hold" where a
  // fresh one gives "close". Backspace maps to Back in the table but is excluded here, hence
  // "ignore".
  it.each<[string, DialogKeyEventLike, ReturnType<typeof dialogKeyAction>]>([
    ["Enter", { key: "Enter", keyCode: 13 }, "close"],
    ["Enter by code only", { keyCode: 13 }, "close"],
    ["Escape", { key: "Escape", keyCode: 27 }, "close"],
    ["Escape by code under another name", { key: "Unidentified", keyCode: 27 }, "close"],
    ["GoBack", { key: "GoBack" }, "close"],
    ["BrowserBack", { key: "BrowserBack", keyCode: 166 }, "close"],
    ["the Tizen Back key", { key: "XF86Back", keyCode: 10009 }, "close"],
    ["the webOS Back key", { key: "Unidentified", keyCode: 461 }, "close"],
    ["Backspace", { key: "Backspace", keyCode: 8 }, "ignore"],
    ["Backspace by code only", { keyCode: 8 }, "ignore"],
    ["a held Enter from before the dialog opened", { key: "Enter", keyCode: 13, repeat: true }, "hold"],
    ["Tab", { key: "Tab", keyCode: 9 }, "hold"],
    ["ArrowDown", { key: "ArrowDown", keyCode: 40 }, "hold"],
    ["an older engine's Up", { key: "Up", keyCode: 38 }, "hold"],
    ["an arrow by code only (no key name at all)", { keyCode: 37 }, "hold"],
    ["a letter", { key: "a", keyCode: 65 }, "ignore"],
    ["play/pause", { key: "MediaPlayPause", keyCode: 179 }, "ignore"],
  ])("%s → %s", (_name, event, action) => {
    expect(dialogKeyAction(event)).toBe(action);
  });
});
