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
}

export type KeyListener = (key: SupportedKeys) => void;
