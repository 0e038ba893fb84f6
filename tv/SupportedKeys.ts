/** The key vocabulary of the whole app; each value is the text of its own name. */
export enum SupportedKeys {
  Up = "Up",
  Down = "Down",
  Left = "Left",
  Right = "Right",
  Enter = "Enter",
  Back = "Back",
  PlayPause = "PlayPause",
  FastForward = "FastForward",
  Rewind = "Rewind",
  VolumeUp = "VolumeUp",
  VolumeDown = "VolumeDown",
  /** Enter held down; only delivered where the brand turns on a feature that uses it (favourites). */
  LongEnter = "LongEnter",
  /** The remote's yellow colour key. */
  Yellow = "Yellow",
  /** The remote's green colour key: the player's audio and subtitle panel (brand option `playback.tracks`). */
  Green = "Green",
  // The number and channel keys of TV remotes; only the player uses them (brand option
  // `remote.channelNumbers`).
  Digit0 = "Digit0",
  Digit1 = "Digit1",
  Digit2 = "Digit2",
  Digit3 = "Digit3",
  Digit4 = "Digit4",
  Digit5 = "Digit5",
  Digit6 = "Digit6",
  Digit7 = "Digit7",
  Digit8 = "Digit8",
  Digit9 = "Digit9",
  ChannelUp = "ChannelUp",
  ChannelDown = "ChannelDown",
  PreviousChannel = "PreviousChannel",
}

/** The digit keys in the order of their digits: `DIGIT_KEYS[n]` is the key of n. */
export const DIGIT_KEYS: readonly SupportedKeys[] = [
  SupportedKeys.Digit0,
  SupportedKeys.Digit1,
  SupportedKeys.Digit2,
  SupportedKeys.Digit3,
  SupportedKeys.Digit4,
  SupportedKeys.Digit5,
  SupportedKeys.Digit6,
  SupportedKeys.Digit7,
  SupportedKeys.Digit8,
  SupportedKeys.Digit9,
];

/** The keys that only the brand option `remote.channelNumbers` lets through. */
const channelKeys: ReadonlySet<SupportedKeys> = new Set([
  ...DIGIT_KEYS,
  SupportedKeys.ChannelUp,
  SupportedKeys.ChannelDown,
  SupportedKeys.PreviousChannel,
]);

export function isChannelKey(key: SupportedKeys): boolean {
  return channelKeys.has(key);
}

/** The number keys alone; the parental PIN pad takes them even where channel numbers are off. */
export function isDigitKey(key: SupportedKeys): boolean {
  return DIGIT_KEYS.indexOf(key) !== -1;
}

/**
 * Whether a number or channel key reaches the app: all of them with channel numbers on, the digits
 * alone with only the parental PIN on, none with both off. Any other key always does.
 */
export function channelKeyDelivered(
  key: SupportedKeys,
  channelNumbersOn: boolean,
  parentalPinOn: boolean,
): boolean {
  if (!isChannelKey(key) || channelNumbersOn) return true;
  return parentalPinOn && isDigitKey(key);
}

export type KeyListener = (key: SupportedKeys) => void;
