/*
 * Checks the Android key path at two levels: the plain mapping from code to key, with and without
 * a focused text field, and a hardware event sent through DeviceEventEmitter to a
 * RemoteControlManager listener. A code that maps to null must end there, so the listener is not
 * called for it.
 */
import { DeviceEventEmitter } from "react-native";

import { SupportedKeys } from "@/tv/SupportedKeys";

import { keyFromAndroidCode, keyFromAndroidEvent } from "./keySource.native";
import { RemoteControlManager } from "./RemoteControlManager";

describe("Android key-code table", () => {
  it.each([
    [19, SupportedKeys.Up],
    [20, SupportedKeys.Down],
    [21, SupportedKeys.Left],
    [22, SupportedKeys.Right],
    [23, SupportedKeys.Enter],
    [66, SupportedKeys.Enter],
    [67, SupportedKeys.Back],
    [111, SupportedKeys.Back],
    [85, SupportedKeys.PlayPause],
    [89, SupportedKeys.Rewind],
    [90, SupportedKeys.FastForward],
    [24, SupportedKeys.VolumeUp],
    [25, SupportedKeys.VolumeDown],
    [185, SupportedKeys.Yellow], // the yellow colour key
    [7, SupportedKeys.Digit0],
    [12, SupportedKeys.Digit5],
    [16, SupportedKeys.Digit9],
    [166, SupportedKeys.ChannelUp],
    [167, SupportedKeys.ChannelDown],
    [229, SupportedKeys.PreviousChannel],
    [4, null], // Android Back: the system Back event handles it
    [82, null], // menu key
    [0, null],
  ])("code %d → %s", (code, key) => {
    // Codes without an entry, such as 82, must come back as null and not undefined, which toBe
    // tells apart.
    expect(keyFromAndroidCode(code)).toBe(key);
  });

  it.each([
    [20, [SupportedKeys.Down]],
    [111, [SupportedKeys.Back]],
    [4, []],
    [82, []],
  ])("a hardware key-down with code %d reaches the listeners as %j", (keyCode, expected) => {
    const listener = jest.fn();
    RemoteControlManager.addKeydownListener(listener);
    DeviceEventEmitter.emit("onKeyDown", { keyCode, action: 0, pressedKey: "" });
    RemoteControlManager.removeKeydownListener(listener);
    // An ignored key leaves no calls, so code 82 gives an empty list, while code 20 gives one
    // Down.
    expect(listener.mock.calls.map(([key]) => key)).toEqual(expected);
  });

  it.each([
    [67, null], // Delete edits the text instead of going back
    [21, null],
    [22, null],
    [66, null],
    [23, null],
    [111, null],
    [19, SupportedKeys.Up],
    [20, SupportedKeys.Down],
    [24, SupportedKeys.VolumeUp],
    [85, SupportedKeys.PlayPause],
    [8, null], // a digit is typed into the field
    [16, null],
    [166, SupportedKeys.ChannelUp],
  ])("with a text field focused, code %d → %s", (code, key) => {
    expect(keyFromAndroidEvent(code, true)).toBe(key);
    // Without a focused field the result must equal the plain table lookup, so code 67 is null in
    // a field but Back outside it.
    expect(keyFromAndroidEvent(code, false)).toBe(keyFromAndroidCode(code));
  });
});
