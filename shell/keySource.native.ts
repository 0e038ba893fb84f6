import { TextInput } from "react-native";
import KeyEvent from "react-native-keyevent";

import { brandOptions } from "@/config/options";
import { parentalOptions } from "@/config/parentalOptions";
import { playbackOptions } from "@/config/playbackOptions";
import { channelKeyDelivered, SupportedKeys } from "@/tv/SupportedKeys";

import { createEnterHold } from "./enterHold";

/**
 * Android key codes (as `KeyEvent.getKeyCode()` reports them) that the app understands. The Android
 * Back key (4) is deliberately absent: it arrives as the system Back event instead. Every other code
 * is dropped.
 */
export const androidKeyTable: Readonly<Record<number, SupportedKeys>> = Object.freeze({
  19: SupportedKeys.Up,
  20: SupportedKeys.Down,
  21: SupportedKeys.Left,
  22: SupportedKeys.Right,
  23: SupportedKeys.Enter, // D-pad centre
  66: SupportedKeys.Enter,
  67: SupportedKeys.Back, // Delete (backspace)
  111: SupportedKeys.Back, // Escape
  85: SupportedKeys.PlayPause,
  89: SupportedKeys.Rewind,
  90: SupportedKeys.FastForward,
  24: SupportedKeys.VolumeUp,
  25: SupportedKeys.VolumeDown,
  185: SupportedKeys.Yellow, // KEYCODE_PROG_YELLOW
  184: SupportedKeys.Green, // KEYCODE_PROG_GREEN
  // Number and channel keys (delivered only with the brand option `remote.channelNumbers`).
  7: SupportedKeys.Digit0,
  8: SupportedKeys.Digit1,
  9: SupportedKeys.Digit2,
  10: SupportedKeys.Digit3,
  11: SupportedKeys.Digit4,
  12: SupportedKeys.Digit5,
  13: SupportedKeys.Digit6,
  14: SupportedKeys.Digit7,
  15: SupportedKeys.Digit8,
  16: SupportedKeys.Digit9,
  166: SupportedKeys.ChannelUp,
  167: SupportedKeys.ChannelDown,
  229: SupportedKeys.PreviousChannel, // KEYCODE_LAST_CHANNEL
});

export function keyFromAndroidCode(keyCode: number): SupportedKeys | null {
  return Object.prototype.hasOwnProperty.call(androidKeyTable, keyCode) ? androidKeyTable[keyCode] : null;
}

/**
 * Keys that stay with a focused text field: Delete edits the text (it must not take the viewer back a
 * screen), Left/Right move the caret, Enter/centre and Escape are the field's own, and so are the
 * digits. Up/Down, media and volume keys still reach the app, and the Android Back key always arrives
 * as the system Back event.
 */
const fieldKeyCodes: ReadonlySet<number> = new Set([
  21, 22, 23, 66, 67, 111, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16,
]);

/** The app's key for a hardware key-down, or null when the app must not see it. */
export function keyFromAndroidEvent(keyCode: number, inTextField: boolean): SupportedKeys | null {
  if (inTextField && fieldKeyCodes.has(keyCode)) return null;
  return keyFromAndroidCode(keyCode);
}

/**
 * Hardware key-down events reach JS through react-native-keyevent; MainActivity forwards them (see
 * plugins/withAndroidKeyEvents.js).
 */
export function startKeySource(emit: (key: SupportedKeys) => void): void {
  const hold = brandOptions().browse.favourites ? createEnterHold(emit) : null;
  // Android repeats the key-down of a held key without saying so here; a press lasts until its key-up.
  let enterPressed = false;
  KeyEvent.onKeyDownListener((event: { keyCode: number }) => {
    const key = keyFromAndroidEvent(event.keyCode, TextInput.State.currentlyFocusedInput() != null);
    if (!key) return;
    // The number and channel keys reach the app only with the brand option `remote.channelNumbers`; the
    // digits also with `parental.pin` (the PIN pad reads them).
    if (!channelKeyDelivered(key, playbackOptions().channelNumbers, parentalOptions().enabled)) return;
    if (hold && key === SupportedKeys.Enter) {
      hold.down(enterPressed);
      enterPressed = true;
    } else emit(key);
  });
  if (hold) {
    KeyEvent.onKeyUpListener((event: { keyCode: number }) => {
      if (keyFromAndroidCode(event.keyCode) !== SupportedKeys.Enter || !enterPressed) return;
      enterPressed = false;
      hold.up();
    });
  }
}
