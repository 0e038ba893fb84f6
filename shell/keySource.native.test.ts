import { DeviceEventEmitter } from "react-native";

import { keyFromAndroidCode } from "./keySource.native";
import { RemoteControlManager } from "./RemoteControlManager";
import { SupportedKeys } from "./SupportedKeys";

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
    [4, null], // Android Back: the system Back event handles it
    [82, null], // menu key
    [0, null],
  ])("code %d → %s", (code, key) => {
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
    expect(listener.mock.calls.map(([key]) => key)).toEqual(expected);
  });
});
