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
}

export type KeyListener = (key: SupportedKeys) => void;
