/*
 * Runs plain key objects through the shared key table and compares the result with the app key, or
 * with null when neither name nor code is known. The cases fix the order of lookup: a known name
 * decides at once, otherwise the code is tried. The Backspace and Escape helpers are checked
 * apart, since each treats the code differently.
 */
import { SupportedKeys } from "./SupportedKeys";
import { isBackspace, isEscape, keyOfEvent, type WebKeyLike } from "./webKeys";

describe("keyOfEvent", () => {
  it.each<[string, WebKeyLike, SupportedKeys | null]>([
    ["older engines' Up", { key: "Up" }, SupportedKeys.Up],
    ["older engines' Down", { key: "Down" }, SupportedKeys.Down],
    ["older engines' Left", { key: "Left" }, SupportedKeys.Left],
    ["older engines' Right", { key: "Right" }, SupportedKeys.Right],
    ["the name wins over the code", { key: "Enter", keyCode: 40 }, SupportedKeys.Enter],
    ["an unknown name falls back to the code", { key: "Unidentified", keyCode: 10009 }, SupportedKeys.Back],
    ["an empty name falls back to the code", { key: "", keyCode: 38 }, SupportedKeys.Up],
    // The table alone: whether Backspace is the app's or a text field's is the caller's rule.
    ["Backspace by name", { key: "Backspace", keyCode: 8 }, SupportedKeys.Back],
    ["Tab", { key: "Tab", keyCode: 9 }, null],
    ["Tizen stop", { keyCode: 413 }, null],
    ["an inherited property name", { key: "toString" }, null],
    ["nothing at all", {}, null],
  ])("%s", (_name, event, expected) => {
    expect(keyOfEvent(event)).toBe(expected);
  });
});

describe("isBackspace and isEscape", () => {
  // Code 8 counts as Backspace only when the name is missing or empty, so "Unidentified" with 8
  // gives false, while code 27 counts as Escape under whatever name.
  it.each<[WebKeyLike, boolean, boolean]>([
    [{ key: "Backspace", keyCode: 8 }, true, false],
    [{ keyCode: 8 }, true, false],
    [{ key: "Unidentified", keyCode: 8 }, false, false],
    [{ key: "Escape", keyCode: 27 }, false, true],
    [{ key: "Unidentified", keyCode: 27 }, false, true],
    [{ key: "GoBack" }, false, false],
  ])("%j", (event, backspace, escape) => {
    expect([isBackspace(event), isEscape(event)]).toEqual([backspace, escape]);
  });
});
