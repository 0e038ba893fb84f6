import { DIGIT_KEYS, SupportedKeys } from "./SupportedKeys";

/**
 * The one table of keyboard and TV-remote keys on the web build. The app's key source
 * (./keySource.web) adds its text-field rules on top; the sign-in form's arrow keys and its alert
 * dialog read the same table, so a remote's code added here works everywhere at once.
 *
 * By `KeyboardEvent.key` (desktop keyboards, and remotes that report named keys):
 *   ArrowUp/ArrowDown/ArrowLeft/ArrowRight → Up/Down/Left/Right, and the older engines' names for
 *   them ("Up", "Down", "Left", "Right"), "Enter" → Enter, "Escape", "GoBack", "BrowserBack",
 *   "Backspace" → Back, "MediaPlayPause" → PlayPause, "MediaFastForward" → FastForward,
 *   "MediaRewind" → Rewind, "AudioVolumeUp"/"AudioVolumeDown" → VolumeUp/VolumeDown.
 * By `keyCode` (what the Tizen and webOS remotes deliver, often with an unhelpful `key`):
 *   37–40 arrows, 13 Enter;
 *   Tizen: 10009 Back, 10252 play/pause, 415 play, 19 pause, 417 fast-forward, 412 rewind,
 *          447 volume up, 448 volume down;
 *   webOS: 461 Back, 415 play, 19 pause, 417 fast-forward, 412 rewind.
 *   Number and channel keys (used only with the brand option `remote.channelNumbers`): "0"–"9" by name
 *   or by code 48–57 → Digit0–Digit9, "ChannelUp"/"ChannelDown" by name; Tizen 427/428 channel up/down
 *   and 10190 previous channel ("PreviousChannel"); webOS 33/34 channel up/down.
 *   Tizen and webOS: 405 yellow colour key ("ColorF2Yellow") → Yellow (the favourites key);
 *   404 green colour key ("ColorF1Green") → Green (the audio and subtitle panel).
 *   Play and pause both map to PlayPause (the app only knows the toggle). Stop (Tizen 413) is dropped:
 *   as a toggle it would start a paused stream, the opposite of what the button says.
 */

/** The slice of a KeyboardEvent the table reads; plain objects serve in tests. */
export interface WebKeyLike {
  key?: string;
  keyCode?: number;
}

/** The Back key codes of the TV remotes: Tizen's and webOS's. */
export const TIZEN_BACK_KEY_CODE = 10009;
export const WEBOS_BACK_KEY_CODE = 461;
export const REMOTE_BACK_KEY_CODES: ReadonlySet<number> = new Set([TIZEN_BACK_KEY_CODE, WEBOS_BACK_KEY_CODE]);

/** The yellow colour key of the Tizen and webOS remotes. */
export const YELLOW_KEY_CODE = 405;
/** The green colour key of the Tizen and webOS remotes. */
export const GREEN_KEY_CODE = 404;

const ESCAPE_KEY_CODE = 27;
const BACKSPACE_KEY_CODE = 8;

const byKey: ReadonlyMap<string, SupportedKeys> = new Map([
  ...Object.entries({
    ArrowUp: SupportedKeys.Up,
    ArrowDown: SupportedKeys.Down,
    ArrowLeft: SupportedKeys.Left,
    ArrowRight: SupportedKeys.Right,
    Up: SupportedKeys.Up,
    Down: SupportedKeys.Down,
    Left: SupportedKeys.Left,
    Right: SupportedKeys.Right,
    Enter: SupportedKeys.Enter,
    Escape: SupportedKeys.Back,
    GoBack: SupportedKeys.Back,
    BrowserBack: SupportedKeys.Back,
    Backspace: SupportedKeys.Back,
    MediaPlayPause: SupportedKeys.PlayPause,
    MediaFastForward: SupportedKeys.FastForward,
    MediaRewind: SupportedKeys.Rewind,
    AudioVolumeUp: SupportedKeys.VolumeUp,
    AudioVolumeDown: SupportedKeys.VolumeDown,
    ColorF2Yellow: SupportedKeys.Yellow,
    ColorF1Green: SupportedKeys.Green,
    ChannelUp: SupportedKeys.ChannelUp,
    ChannelDown: SupportedKeys.ChannelDown,
  }),
  // "0"–"9" → Digit0–Digit9.
  ...DIGIT_KEYS.map((key, digit): [string, SupportedKeys] => [String(digit), key]),
]);

/** Digits 0–9 by key code (48–57), for engines that give no usable name. */
const DIGIT_CODES: readonly [number, SupportedKeys][] = DIGIT_KEYS.map(
  (key, digit): [number, SupportedKeys] => [48 + digit, key],
);

const byKeyCode: ReadonlyMap<number, SupportedKeys> = new Map([
  [38, SupportedKeys.Up],
  [40, SupportedKeys.Down],
  [37, SupportedKeys.Left],
  [39, SupportedKeys.Right],
  [13, SupportedKeys.Enter],
  [TIZEN_BACK_KEY_CODE, SupportedKeys.Back],
  [WEBOS_BACK_KEY_CODE, SupportedKeys.Back],
  [10252, SupportedKeys.PlayPause],
  [415, SupportedKeys.PlayPause],
  [19, SupportedKeys.PlayPause],
  [417, SupportedKeys.FastForward],
  [412, SupportedKeys.Rewind],
  [447, SupportedKeys.VolumeUp],
  [448, SupportedKeys.VolumeDown],
  [YELLOW_KEY_CODE, SupportedKeys.Yellow],
  [GREEN_KEY_CODE, SupportedKeys.Green],
  ...DIGIT_CODES,
  [427, SupportedKeys.ChannelUp], // Tizen
  [428, SupportedKeys.ChannelDown],
  [10190, SupportedKeys.PreviousChannel], // Tizen "PreviousChannel"
  [33, SupportedKeys.ChannelUp], // webOS
  [34, SupportedKeys.ChannelDown],
]);

/**
 * The app's key for an event by the table alone (by `key` first, then by `keyCode`), or null for a key
 * the app doesn't know. Where the key was typed plays no part here: that is the caller's rule.
 */
export function keyOfEvent(event: WebKeyLike): SupportedKeys | null {
  return (
    (event.key !== undefined ? byKey.get(event.key) : undefined) ??
    (event.keyCode !== undefined ? byKeyCode.get(event.keyCode) : undefined) ??
    null
  );
}

/** Backspace by name, or by code on engines that give no name. */
export function isBackspace(event: WebKeyLike): boolean {
  return event.key === "Backspace" || (!event.key && event.keyCode === BACKSPACE_KEY_CODE);
}

/** Escape by name, or by its code whatever name the engine gives. */
export function isEscape(event: WebKeyLike): boolean {
  return event.key === "Escape" || event.keyCode === ESCAPE_KEY_CODE;
}

/** The arrow keys, by any of their names or codes. */
export function isArrowKey(key: SupportedKeys | null): boolean {
  return (
    key === SupportedKeys.Up ||
    key === SupportedKeys.Down ||
    key === SupportedKeys.Left ||
    key === SupportedKeys.Right
  );
}
